/*
 * Walks through the category choice of a new ad by pressing the real category screens, with
 * controllers that talk to a local service. Each test checks two results: the category ids
 * recorded on the controller and the routes on the stack. The controllers are registered anew
 * before each test, so ids set by one do not reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderStack, RouteName, stackNames } from '../../../../test-support/renderScreen';
import { localServiceForFile, registerControllers, type AppControllers } from '../../../../test-support/testControllers';
import { MainCategoriesScreen } from './MainCategoriesScreen';
import { SubCategoryScreen } from './SubCategoryScreen';
import { SubSubCategoryScreen } from './SubSubCategoryScreen';

const service = localServiceForFile('demo');
let c: AppControllers;

/**
 * The start and the end of the walk show only their route name, so neither the home screen nor the
 * ad form has to work here.
 */
const screens: Record<string, React.ComponentType> = {
  MasterScreen: () => <RouteName name="MasterScreen" />,
  MainCategoriesScreen,
  SubCategoryScreen,
  SubSubCategoryScreen,
  AddProductDetailsScreen: () => <RouteName name="AddProductDetailsScreen" />,
};

async function open() {
  // Opens with the main categories already above MasterScreen, which is why the expected stack
  // begins with both.
  await renderStack(screens, {
    stackable: ['SubSubCategoryScreen'],
    initialState: { index: 1, routes: [{ name: 'MasterScreen' }, { name: 'MainCategoriesScreen' }] },
  });
}

/**
 * Waits for the screen and then for the item, since a level's list may still be loading. If
 * several elements share the id, the last one is pressed.
 */
async function tap(within: string, testID: string) {
  await waitFor(() => expect(screen.getByTestId(within)).toBeTruthy());
  await waitFor(() => expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0));
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  });
}

/**
 * A function, because c is replaced before each test and the ids change with each press.
 */
const posting = () => [c.categories.mainCatIdAdd, c.categories.subCatIdAdd, c.categories.subSubCatIdAdd];

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  c = await registerControllers(service.apiBase);
});
afterEach(() => jest.restoreAllMocks());

describe('choosing the category of a new ad', () => {
  it('loads the main list when it is empty, goes down three levels and records each choice', async () => {
    await open();
    await tap('main-categories-screen', 'main-category-1');
    await waitFor(() => expect(screen.getByTestId('sub-category-2')).toBeTruthy());
    expect(screen.getByTestId('sub-category-header')).toHaveTextContent(c.categories.listMainCategories[0].name!);
    await tap('sub-category-screen', 'sub-category-2');
    await waitFor(() => expect(screen.getByTestId('sub-sub-category-3')).toBeTruthy());

    // The header shows the level before; it is a heading, not a choice.
    const header = screen.getByTestId('sub-sub-category-header');
    expect(header.props.accessibilityRole).toBe('header');
    // Either prop could carry a press handler, so the heading passes only if neither does.
    expect(header.props.onClick ?? header.props.onPress).toBeUndefined();
    expect(posting()).toEqual([1, 2, undefined]);

    await tap('sub-sub-category-screen', 'sub-sub-category-3');
    expect(posting()).toEqual([1, 2, 3]);
    expect(stackNames()).toEqual(['MasterScreen', 'MainCategoriesScreen', 'SubCategoryScreen', 'SubSubCategoryScreen', 'AddProductDetailsScreen']);
  });

  // Ids 2 and 3 are planted first, so the final check proves that choosing a leaf clears them.
  it('goes straight to the form from a main category without children, dropping deeper ids of an earlier pass', async () => {
    await c.categories.getMainCategories();
    c.categories.setMainCatIdAdd(c.categories.listMainCategories[0]);
    c.categories.setSubCatIdAdd({ id: 2, hasChild: false });
    c.categories.setSubSubCatIdAdd(3);
    // Searched for in the loaded data instead of naming an id; a category whose hasChild is
    // missing counts as a leaf too.
    const leaf = c.categories.listMainCategories.find((category) => category.hasChild !== true);
    if (!leaf) throw new Error('the demo tree has no main category without children');
    await open();
    await tap('main-categories-screen', `main-category-${leaf.id}`);
    expect(posting()).toEqual([leaf.id, undefined, undefined]);
    expect(stackNames().at(-1)).toBe('AddProductDetailsScreen');
  });
});

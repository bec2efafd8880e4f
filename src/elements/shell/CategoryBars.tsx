/*
 * Renders the category choice as up to three scrolling strips, with the controller holding both
 * the lists and the selected ids. A press hands an id to the controller, and the lists it then
 * holds decide whether the lower strips are drawn. The main strip is a single row; the other two
 * share a two-row grid that differs only in the button it is given.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CategoriesController } from '../../controllers/CategoriesController';
import type { Category } from '../../models/Category';
import { useController } from '../../platform/useController';
import { spacing } from '../../shared/theme';
import { MainCategoryElevatedButton } from '../ui/MainCategoryElevatedButton';
import { SubCategoryElevatedButton } from '../ui/SubCategoryElevatedButton';
import { SubSubElevatedButton } from '../ui/SubSubElevatedButton';

const ROW_GAP = 5;
/**
 * Fixed height of a grid, shared by its two rows and the gap: (70 - 5) / 2 gives cells of 32.5,
 * and two of them leave the 5 points of ROW_GAP between them.
 */
const GRID_HEIGHT = 70;
const CELL_GAP = 5;

/** Two rows filled column by column: top, then bottom, of each column in turn. */
function columnsOf(list: Category[]): Category[][] {
  const columns: Category[][] = [];
  // Steps by two, and slice stops at the end of the list: five entries give [1, 2], [3, 4] and
  // [5]. An odd last entry gets a column of its own and sits in the top row; an empty list gives
  // no columns.
  for (let i = 0; i < list.length; i += 2) columns.push(list.slice(i, i + 2));
  return columns;
}

/**
 * The caller supplies the button through cell, so the layout stays the same for both levels. A
 * column's key joins its ids, such as "3-4", so a column whose pair changes is mounted anew.
 */
function TwoRowGrid({ list, cell }: { list: Category[]; cell: (category: Category) => React.ReactElement }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.grid} contentContainerStyle={styles.gridContent}>
      {columnsOf(list).map((column) => (
        <View key={column.map((c) => c.id).join('-')} style={styles.column}>
          {column.map((category) => (
            <View key={category.id} style={styles.cell}>
              {cell(category)}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/** The three category bars of the home page; the lower two only while they have entries. */
export function CategoryBars() {
  const categories = useController(CategoriesController);
  // The undefined checks in the buttons below matter: before a choice is made the selected id may
  // be undefined too, and a category without an id would then compare equal and look selected.
  // Pressing such a category does nothing.
  return (
    <View testID="category-bars">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.mainRow} testID="main-categories">
        {categories.listMainCategories.map((category) => (
          <View key={category.id} style={styles.mainItem}>
            <MainCategoryElevatedButton
              category={category}
              selected={category.id !== undefined && category.id === categories.mainCatId}
              onPress={() => category.id !== undefined && categories.setMainCatId(category.id)}
            />
          </View>
        ))}
      </ScrollView>
      {categories.listSubCategories.length > 0 ? (
        <TwoRowGrid
          list={categories.listSubCategories}
          cell={(category) => (
            <SubCategoryElevatedButton
              category={category}
              selected={category.id !== undefined && category.id === categories.subCatId}
              onPress={() => category.id !== undefined && categories.setSubCatId(category.id)}
            />
          )}
        />
      ) : null}
      {categories.listSubSubCategories.length > 0 ? (
        <TwoRowGrid
          list={categories.listSubSubCategories}
          cell={(category) => (
            <SubSubElevatedButton
              category={category}
              selected={category.id !== undefined && category.id === categories.subSubCatId}
              onPress={() => category.id !== undefined && categories.setSubSubCatId(category.id)}
            />
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The column margin is 5 / 2 + 5 / 2 = 5 on each side, which puts 10 points between neighbouring
 * columns.
 */
const styles = StyleSheet.create({
  mainRow: { height: 31, margin: spacing.md, alignItems: 'center' },
  mainItem: { marginHorizontal: 5 },
  grid: { height: GRID_HEIGHT, flexGrow: 0, marginVertical: spacing.md },
  gridContent: { paddingHorizontal: spacing.md },
  column: { height: GRID_HEIGHT, justifyContent: 'space-between', marginHorizontal: CELL_GAP / 2 + ROW_GAP / 2 },
  cell: { height: (GRID_HEIGHT - ROW_GAP) / 2, justifyContent: 'center' },
});

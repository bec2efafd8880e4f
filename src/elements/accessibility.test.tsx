/*
 * Renders the shared elements one at a time and checks the accessibility props they hand to the
 * platform. An element is usually looked up by role and name, so a lookup that throws is itself a
 * failure, and its state is then read from its props. Where the fact sits on a container instead
 * of the control, `enclosing` climbs the rendered tree to find it. Cases that need the app's
 * controllers await `registerControllers` before they render, and the dialog cases dismiss what
 * they opened after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Modal, Text } from 'react-native';
import { registerControllers } from '../../test-support/testControllers';
import { Product } from '../models/Product';
import { SliderAd } from '../models/SliderAd';
import { ProductWidget } from './cards/ProductWidget';
import { AppForm, AppFormState } from './form/AppForm';
import { AppFieldError } from './form/AppFieldError';
import { AppPasswordTextFormField } from './form/AppPasswordTextFormField';
import { AppTextFormField } from './form/AppTextFormField';
import { ChatTextField } from './form/ChatTextField';
import { ProductImagesSwiper } from './media/ProductImagesSwiper';
import { ProductPhoto } from './media/ProductPhoto';
import { SlidesCarousel } from './media/SlidesCarousel';
import { DialogHost, dismissAllDialogs, openDialog } from './overlays/DialogHost';
import { AppBottomBar } from './shell/AppBottomBar';
import { allRegions, CitiesDialog } from './shell/CitiesDialog';
import { FilterBar } from './shell/FilterBar';
import { AppFloatingActionButton } from './ui/AppFloatingActionButton';
import { CategoryButtonFace } from './ui/CategoryButtonFace';
import { CircleImage } from './ui/CircleImage';
import { LoadingImage } from './ui/LoadingImage';
import { RoundedButton } from './ui/RoundedButton';

// What TalkBack and VoiceOver are given: role, name and state, on the phones (jest runs as both).

const unused = 'http://127.0.0.1:9/api/';

/**
 * Taken from the query's own return type, so the helper accepts whatever the queries return.
 */
type Node = ReturnType<typeof screen.getByTestId>;
/** The value of `prop` on the nearest enclosing element (or the element itself) that sets it to something but `besides`. */
function enclosing(node: Node | null, prop: string, besides?: unknown): unknown {
  // Starts at the node itself, so its own value wins over an ancestor's. `besides` skips by value,
  // not by level: from a radio, the role 'radio' is passed over wherever it is repeated on the way
  // up, until 'radiogroup' is met. A value of false or '' still counts as set.
  for (let at = node; at; at = at.parent) if (at.props[prop] !== undefined && at.props[prop] !== besides) return at.props[prop];
  // Reaching the root gives undefined, so the caller's expectation fails with a readable
  // difference instead of a thrown error.
  return undefined;
}
/**
 * A loopback address: the cases read props and none waits for the picture to load.
 */
const photo = 'http://127.0.0.1:9/public/uploads/a.jpg';

describe('toggles say whether they are on', () => {
  // `%s` takes the first value of a row for the title; the other three are the element, the name
  // to find it by and the expected state. The category rows pass no label, so their name has to
  // come from the text inside.
  it.each([
    ['the round button, on', <RoundedButton key="r" icon="favorite" active accessibilityLabel="المفضلة" />, 'المفضلة', true],
    ['the round button, off', <RoundedButton key="r" icon="favorite" active={false} accessibilityLabel="المفضلة" />, 'المفضلة', false],
    [
      'a category, chosen',
      <CategoryButtonFace key="c" selected onPress={jest.fn()} style={{}}>
        <Text>الألعاب</Text>
      </CategoryButtonFace>,
      'الألعاب',
      true,
    ],
    [
      'a category, not chosen',
      <CategoryButtonFace key="c" selected={false} onPress={jest.fn()} style={{}}>
        <Text>الألعاب</Text>
      </CategoryButtonFace>,
      'الألعاب',
      false,
    ],
  ])('%s', (_case, element, name, on) => {
    render(element);
    // A toggle button with a checked state: never "selected", which a reader says of a tab.
    const button = screen.getByRole('togglebutton', { name });
    // Other state keys may be present: `toMatchObject` compares `checked` alone.
    expect(button.props.accessibilityState).toMatchObject({ checked: on });
    // Needed beside the line above, which would let an extra `selected` through.
    expect(button.props.accessibilityState?.selected).toBeUndefined();
  });

  it.each([true, false])('the position switch says it is checked or not (on: %s)', async (on) => {
    const app = await registerControllers(unused);
    // Set before the render, so the switch is right from its first frame. The other row sets
    // nothing and so relies on the controller starting with the search by location off.
    if (on) app.products.searchByLocation = true;
    render(<FilterBar />);
    const toggle = screen.getByRole('switch', { name: 'البحث حسب الموقع' });
    // Off is said too: a switch with no checked state at all is read as neither.
    expect(toggle.props.accessibilityState).toMatchObject({ checked: on });
  });

  it('the cities are radios in a named group, the chosen one checked', async () => {
    await registerControllers(unused);
    render(<CitiesDialog selected={allRegions()} onChoose={jest.fn()} />);
    const radio = screen.getByRole('radio', { name: 'كل المناطق' });
    expect(radio.props.accessibilityState).toMatchObject({ checked: true });
    // The group is a container, not one element of its own: each city stays reachable.
    expect(enclosing(radio, 'accessibilityRole', 'radio')).toBe('radiogroup');
    // The radio's own label is passed as `besides`; without it the climb would stop at the radio
    // and return the city's name.
    expect(enclosing(radio, 'accessibilityLabel', 'كل المناطق')).toBe('المنطقة');
  });
});

describe('the bottom bar is a tab list', () => {
  it('holds its five tabs, only the open one selected', () => {
    const icons = ['chat', 'notification', 'home', 'favorite', 'user'] as const;
    // Labels and icons pair up by index, so `selected={2}` below means the third tab, 'الرئيسية'
    // with the home icon.
    const tabs = ['المحادثات', 'التنبيهات', 'الرئيسية', 'المفضلة', 'البروفايل'].map((label, i) => ({ label, icon: icons[i] }));
    render(<AppBottomBar tabs={tabs} selected={2} onTap={jest.fn()} />);
    const found = screen.getAllByRole('tab');
    // Checks each tab that was found; the label comparison after it is what fixes their number and
    // order.
    for (const tab of found) expect(enclosing(tab, 'accessibilityRole', 'tab')).toBe('tablist');
    expect(found.map((tab) => tab.props.accessibilityLabel)).toEqual(tabs.map((tab) => tab.label));
    // An unselected tab has to state false: a missing state would give undefined here and fail.
    expect(found.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, false, true, false, false]);
  });
});

describe('controls whose face has no words are named', () => {
  // Places are counted from one: the first of three photos is '1 من 3'. The photos share one
  // address, as do the slides, so only the place in the name tells them apart.
  it.each([
    [
      'the round send button',
      <AppFloatingActionButton key="f" onPress={jest.fn()} accessibilityLabel="إرسال" children={<Text>+</Text>} />,
      'button',
      'إرسال',
    ],
    [
      'the current slide, by its place',
      <SlidesCarousel key="s" slides={[new SliderAd({ id: 1, image: photo }), new SliderAd({ id: 2, image: photo })]} onSlide={jest.fn()} />,
      'button',
      'إعلان مميز 1 من 2',
    ],
    [
      'an ad photo that opens the gallery, by the ad and its place',
      <ProductImagesSwiper key="p" images={[photo, photo, photo]} width={390} height={210} title="بلايستيشن 5" onOpen={jest.fn()} />,
      'imagebutton',
      'بلايستيشن 5، الصورة 1 من 3',
    ],
  ])('%s', (_case, element, role, name) => {
    render(element);
    // `getByRole` throws on no match and on several, so this also proves that the name belongs to
    // one element.
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  it('the slides waiting off screen are hidden from readers', () => {
    render(<SlidesCarousel slides={[1, 2, 3].map((id) => new SliderAd({ id, image: photo }))} onSlide={jest.fn()} />);
    // Three slides are given and one button is found, so the other two are out of the query's
    // reach.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it("the password's eye says what a tap will do", () => {
    render(<AppPasswordTextFormField value="" hasError={false} hintText="كلمة المرور" onChanged={jest.fn()} testID="password" />);
    // The props stay the same between the two lookups, so the changed name comes from state the
    // field keeps itself.
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBeTruthy();
  });
});

describe('pictures', () => {
  // An empty `alt` marks a picture as decoration: the label must be exactly '' and the picture not
  // accessible. `CircleImage` gets no `alt` and is held to the same result.
  it.each([
    ['a named ad photo', <ProductPhoto key="p" uri={photo} width={100} height={100} alt="بلايستيشن 5" />, 'بلايستيشن 5', true],
    ['a photo inside a named control', <ProductPhoto key="p" uri={photo} width={100} height={100} alt="" />, '', false],
    ['a loading picture, named', <LoadingImage key="l" uri={photo} style={{}} contentFit="cover" alt="صورة 1" />, 'صورة 1', true],
    ['a member photo beside the name', <CircleImage key="c" image={photo} radius={20} network />, '', false],
  ])('%s', (_case, element, label, accessible) => {
    render(element);
    // Looked up by component type, because a picture left out for readers has no role or name to
    // query by. It also requires exactly one expo-image picture in the element.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.accessibilityLabel).toBe(label);
    expect(image.props.accessible).toBe(accessible);
  });
});

describe('the ad card', () => {
  const product = Product.fromJson({ id: 5, title: 'بلايستيشن 5 مع يدتين', cityName: 'جدة', userName: 'أبو فهد', smallImage: photo, price: 1500 });

  it('is one button read by its words, its thumbnail left out, with the delete mark a button of its own beside it', async () => {
    await registerControllers(unused);
    render(<ProductWidget product={product} showDelete onDelete={jest.fn()} />);
    const card = screen.getByTestId('product-card-5');
    expect(card.props.accessibilityRole).toBe('button');
    // The card passes the title through `getSubString`; this one is expected to come out whole.
    expect(within(card).getByText('بلايستيشن 5 مع يدتين')).toBeTruthy();
    // `Image` is expo-image's, which the card uses only when the ad has a `smallImage`. Without
    // one it draws the logo with react-native's image, and this lookup would throw.
    expect(screen.UNSAFE_getByType(Image).props.accessible).toBe(false);
    const remove = screen.getByRole('button', { name: 'حذف بلايستيشن 5 مع يدتين' });
    // Not inside the card's button: a reader cannot reach a button within a button.
    expect(within(card).queryByTestId('product-delete')).toBeNull();
    // Ties the button found by name to the id used just above, so the null result there cannot
    // come from a misspelt id.
    expect(remove.props.testID).toBe('product-delete');
  });
});

describe('fields', () => {
  // In the second row `labelText` is undefined, so the name has to come from `hintText`.
  it.each([
    ['by its label while it holds text', 'رقم الجوال', '0500000001', 'رقم الجوال'],
    ['by what it asks for while it is empty', undefined, '', 'رقم الجوال'],
  ])('a text field is named %s', (_case, labelText, value, name) => {
    render(
      <AppTextFormField
        value={value}
        hasError={false}
        hintText="رقم الجوال"
        labelText={labelText}
        keyboardType="phone"
        onChanged={jest.fn()}
        testID="phone"
      />,
    );
    expect(screen.getByLabelText(name).props.testID).toBe('phone');
  });

  it('a failed field says so and points at its message, which is read out as it appears', () => {
    // Created outside the tree so that the test can call `validate` on it directly.
    const form = new AppFormState();
    render(
      <AppForm form={form}>
        <AppTextFormField
          value=""
          hasError
          hintText="رقم الجوال"
          keyboardType="phone"
          onChanged={jest.fn()}
          validator={() => 'هذا الحقل مطلوب!'}
          testID="phone"
        />
      </AppForm>,
    );
    // `hasError` is already true here, yet the field must not be marked invalid until the form has
    // been validated.
    expect(screen.getByTestId('phone').props['aria-invalid']).toBe(false);
    // `act` applies the updates before the next lookup; `void` keeps the return value from `act`,
    // which would treat a promise as asynchronous work.
    act(() => void form.validate());
    const input = screen.getByTestId('phone');
    const message = screen.getByTestId('phone-error');
    expect(input.props['aria-invalid']).toBe(true);
    // The two ids are compared with each other, so the test does not depend on how they are made.
    expect(input.props['aria-describedby']).toBe(message.props.nativeID);
    expect(enclosing(message, 'accessibilityLiveRegion')).toBe('polite');
  });

  it('a message under a field sits in a live region even before there is one', () => {
    render(<AppFieldError message={undefined} fieldTestID="f" />);
    // The region has to exist before its text does, since readers announce changes inside a live
    // region they already know.
    expect(screen.toJSON()).toMatchObject({ props: { accessibilityLiveRegion: 'polite' } });
  });

  it('the chat field is named, not only by its placeholder', () => {
    render(<ChatTextField value="" onChangeText={jest.fn()} />);
    // `getByLabelText` does not look at placeholders, so a field named by its placeholder alone
    // would not be found.
    expect(screen.getByLabelText('اكتب رسالتك').props.testID).toBe('chat-message-input');
  });
});

describe('dialogs', () => {
  // `openDialog` is not tied to a render, so its dialogs are dismissed explicitly; `act` covers
  // the host's update while it is still mounted.
  afterEach(() => act(() => dismissAllDialogs()));

  it('are named by their title', () => {
    render(<DialogHost />);
    // The host is rendered first, so the dialog has somewhere to appear. The third argument is the
    // title expected on the modal.
    act(() => void openDialog(() => <Text>اختر</Text>, undefined, 'المنطقة'));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('المنطقة');
  });
});

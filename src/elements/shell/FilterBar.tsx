/*
 * Shows the home list's two filters and passes changes on to ProductsController. FilterBar keeps
 * no filter state of its own: the position flag and the city id are read from that controller, and
 * the city's name is looked up in AuthController's list. A tap calls a controller method, and the
 * button's new look comes from the next render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AuthController, CITIES_KEY } from '../../controllers/AuthController';
import { HOME_KEY, ProductsController } from '../../controllers/ProductsController';
import { City } from '../../models/City';
import { useController } from '../../platform/useController';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { BrandGradient } from '../ui/BrandGradient';
import { allRegions, showCitiesDialog } from './CitiesDialog';
import { DropDownArrowIcon } from '../ui/DropDownArrowIcon';
import { SvgIcon } from '../ui/SvgIcon';

/**
 * Shared by both controls so that they line up; half of it, 20.5, makes the position button a
 * circle.
 */
const BUTTON_SIZE = 41;

/** The city the products controller filters by, so the button never shows another one. */
function filteredCity(products: ProductsController, cities: City[]): City {
  // Compared with undefined rather than tested for truth, so an id of 0 would still count as a
  // chosen city.
  if (products.cityId === undefined) return allRegions();
  return cities.find((city) => city.id === products.cityId) ?? new City({ id: products.cityId, name: '' });
}

/**
 * The position filter and the city filter of the home list, rebuilt with the home page:
 * the position button shows the flag as the reload it starts leaves it.
 */
export function FilterBar() {
  const products = useController(ProductsController, HOME_KEY);
  const searchByLocation = products.searchByLocation;
  // Read through the hook, not a plain find, so the name can follow the city list when the
  // controller announces a change under this key.
  const auth = useController(AuthController, CITIES_KEY);
  const city = filteredCity(products, auth.listCities);

  const chooseCity = async () => {
    const chosen = await showCitiesDialog(city);
    // Dismissing the dialog gives undefined and leaves the filter alone. All regions is an object,
    // so it passes this test and sends undefined as the id.
    if (chosen) products.getProductsByCityId(chosen.id);
  };

  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="البحث حسب الموقع"
        aria-checked={searchByLocation}
        onPress={() => products.toggleSearchByLocation()}
        style={[styles.position, !searchByLocation && styles.grey]}
        testID="position-button"
      >
        {searchByLocation ? <BrandGradient style={StyleSheet.absoluteFill} /> : null}
        {/* Its own view keeps the icon painted above the gradient (on the web a positioned layer covers plain content). */}
        <View testID="position-icon">
          <SvgIcon name="pin" filled size={20} color={searchByLocation ? colors.white : colors.black} />
        </View>
      </Pressable>
      <View style={styles.gap} />
      <Pressable accessibilityRole="button" onPress={() => void chooseCity()} style={styles.city} testID="city-button">
        <AppText style={styles.cityName} numberOfLines={1} testID="city-button-name">
          {city.name ?? ''}
        </AppText>
        <View style={styles.flexible} />
        <DropDownArrowIcon size={24} color={colors.dark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.xl },
  position: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: colors.lightGrey },
  gap: { width: spacing.lg },
  city: {
    flex: 1,
    height: BUTTON_SIZE,
    borderRadius: 20,
    backgroundColor: colors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  cityName: { fontSize: fontSizes.md, color: colors.dark, flexShrink: 1 },
  flexible: { flex: 1 },
});

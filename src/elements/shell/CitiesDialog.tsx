/*
 * Offers the cities held by AuthController as a radio list and hands back the one tapped.
 * showCitiesDialog opens CitiesDialog in the dialog host and passes the host's close function as
 * onChoose, so a tap on a row settles the promise with that city. Rows are matched and keyed by
 * id, with a missing id standing for all regions.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AuthController } from '../../controllers/AuthController';
import { City } from '../../models/City';
import { find } from '../../platform/registry';
import { colors, fontSizes, radii, sizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { openDialog } from '../overlays/DialogHost';
import { SvgIcon } from '../ui/SvgIcon';

/** The all-regions row: a city with no id. */
export const allRegions = (): City => new City({ name: 'كل المناطق' });

/** The city list of the home filter: "كل المناطق" first, the one selected marked. */
export function CitiesDialog({ selected, onChoose }: { selected: City; onChoose: (city: City) => void }) {
  // The first row has no id and takes the key 'all', so each listed city needs an id of its own. A
  // selected city without an id marks this first row, since undefined equals undefined.
  const rows = [allRegions(), ...find(AuthController).listCities];
  const { height } = useWindowDimensions();
  // The card stops at 80% of the window, 640 for a height of 800, and longer lists scroll inside
  // it.
  return (
    <View style={[styles.card, { maxHeight: height * 0.8 }]} testID="cities-dialog">
      <ScrollView contentContainerStyle={styles.list} accessibilityRole="radiogroup" accessibilityLabel="المنطقة">
        {rows.map((city) => (
          <Pressable
            key={city.id ?? 'all'}
            accessibilityRole="radio"
            aria-checked={city.id === selected.id}
            onPress={() => onChoose(city)}
            style={styles.row}
            testID={`city-${city.id ?? 'all'}`}
          >
            <AppText style={styles.name}>{city.name ?? ''}</AppText>
            <View style={styles.flexible} />
            {city.id === selected.id ? <SvgIcon name="check" size={20} color={colors.checkCoral} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the cities dialog; the chosen city, or nothing when dismissed. */
export function showCitiesDialog(selected: City): Promise<City | undefined> {
  // Choosing all regions yields a City whose id is undefined, which is not the same as the
  // undefined of a dismissal.
  return openDialog<City | undefined>((close) => <CitiesDialog selected={selected} onChoose={close} />, undefined, 'المنطقة');
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: spacing.xl, backgroundColor: colors.white, borderRadius: radii.sm },
  list: { paddingVertical: spacing.md, paddingHorizontal: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, minHeight: sizes.minTouch },
  name: { fontSize: fontSizes.body, color: colors.dark },
  flexible: { flex: 1 },
});

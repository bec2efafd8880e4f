/*
 * Shows a fixed covenant inside the shared service page frame: a greeting, two lines of
 * introduction and a box with one dotted row per entry of `pledges`. Nothing is loaded, so
 * `loading` and `busy` are left at their defaults and the body shows at once.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../elements/ui/AppText';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { ServicePageFrame } from './ServicePageFrame';

// The 2.5 % here is the covenant's own wording; the calculator uses the service's percentage.
const pledges = [
  'أتعهد أنا المعلن أن أدفع عمولة التطبيق في حال تم بيع السلعة عن طريق التطبيق أو بمساعدة التطبيق وذلك بواقع 2.5 % من قيمة السلعة، ( العمولة في ذمة المعلن ولا تبرأ إلا بتحويلها الى الحساب البنكي للتطبيق )',
  'أتعهد أنا المعلن أن السلعة التي سوف أعرضها صحيحة وأن أذكر جميع التفاصيل التي تخص السلعة وأتحمل أنا المعلن المسؤولية الكاملة عما ذكر في هذا الإعلان.',
  'أتعهد أنا المعلن أن أدفع عمولة التطبيق في مدة لا تتجاوز 7 أيام من تاريخ بيع السلعة .',
];

/**
 * Width and height of the dot; its corner radius is half of this, 5, which makes the square a
 * circle.
 */
const DOT_SIZE = 10;

/** The covenant an advertiser accepts; its wording is built in, so it asks the service nothing. */
export function TermsScreen() {
  // The text of a pledge is also its React key, so two pledges must not have the same wording.
  return (
    <ServicePageFrame title="معاهدة استخدام الخدمة" testID="terms-screen">
      <View style={styles.column}>
        <AppText style={styles.greeting}>مرحبا، شكرا لإستخدامك تطبيقنا</AppText>
        <AppText style={styles.text}>عزيزي اللاعب نأمل أن يكون تطبيقنا سهل عليك عرض سلعتك.</AppText>
        <AppText style={styles.text}>عزيزي اللاعب تنص المعاهدة على التالي</AppText>
        <View style={styles.box} testID="terms-pledges">
          {pledges.map((pledge) => (
            <View key={pledge} style={styles.pledge}>
              <View style={styles.dot} />
              <AppText style={styles.pledgeText}>{pledge}</AppText>
            </View>
          ))}
        </View>
      </View>
    </ServicePageFrame>
  );
}

/**
 * Lines are twice as high as the font, so the dot gets a top margin to sit beside the first line
 * instead of above it. `flex: 1` on the pledge text makes a long pledge wrap next to the dot.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.xl },
  greeting: { fontSize: fontSizes.lg, color: colors.dark, textAlign: 'center' },
  text: { fontSize: fontSizes.xs, lineHeight: fontSizes.xs * 2, color: colors.dark, textAlign: 'center' },
  box: { alignSelf: 'stretch', backgroundColor: colors.paleGrey, borderRadius: radii.card, padding: spacing.lg, gap: spacing.md },
  pledge: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.gradientStart,
    marginTop: spacing.sm + 1,
    marginEnd: spacing.md,
  },
  pledgeText: { flex: 1, fontSize: fontSizes.xs, lineHeight: fontSizes.xs * 2, color: colors.dark },
});

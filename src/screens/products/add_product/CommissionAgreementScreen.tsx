/*
 * Shows the three undertakings a member must accept and then posts the ad. The draft comes from
 * the store, where the form put it before navigating here, and is held in state for as long as the
 * screen lives. Once all ticks are set, the button sends the draft's fields and photos. A
 * successful post clears the draft, leaves a notice, opens the new ad and refreshes the home list,
 * in that order.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProductsController } from '../../../controllers/ProductsController';
import { AppElevatedButton1 } from '../../../elements/ui/AppElevatedButton1';
import { AppText } from '../../../elements/ui/AppText';
import { leavePostedAdNotice } from '../../../helpers/postedAdNotice';
import { useBusyAction } from '../../../helpers/useBusyAction';
import { toNamedAboveFirst } from '../../../platform/navigation';
import { useController } from '../../../platform/useController';
import { colors, fontSizes, radii, spacing } from '../../../shared/theme';
import { percentText } from './agreement/percentText';
import { Undertaking } from './agreement/Undertaking';
import { PostingFrame, StartAgain } from './PostingFrame';

const BAR_TITLE = 'اتفاقية العمولة';
export const addedMessage = 'تم اضافة المنتج بنجاح';

/**
 * The first undertaking is split in two so that the percentage can stand between the halves as its
 * own text element. The inner spaces keep the number apart from the words: a commission of 1 reads
 * "1.0" there, and 2.5 reads "2.5".
 */
const firstBefore = 'أتعهد أنا المعلن أن أدفع عمولة التطبيق في حال تم بيع السلعة عن طريق التطبيق أو بمساعدة التطبيق وذلك بواقع ';
const firstAfter = ' % من قيمة السلعة، ( العمولة في ذمة المعلن ولا تبرأ إلا بتحويلها الى الحساب البنكي للتطبيق )';
const second =
  'أتعهد أنا المعلن أن السلعة التي سوف أعرضها صحيحة وأن أذكر جميع التفاصيل التي تخص السلعة وأتحمل أنا المعلن المسؤولية الكاملة عما ذكر في هذا الإعلان.';
const third = 'أتعهد أنا المعلن أن أدفع عمولة التطبيق في مدة لا تتجاوز 7 أيام من تاريخ بيع السلعة .';

/** The commission terms a new ad passes through: three undertakings, then one send. */
export function CommissionAgreementScreen() {
  const products = useController(ProductsController);
  // Read once: the draft the form handed over when this screen opened.
  const [draft] = useState(() => products.drafts.current);
  // Positions match the undertakings from top to bottom. The ticks live only in this state, so
  // opening the screen again starts with none set.
  const [ticks, setTicks] = useState([false, false, false]);
  const { busy, run } = useBusyAction();
  const [progress, setProgress] = useState<number | undefined>(undefined);

  // Reached when the store held no draft at opening, as after a reload. It comes after the hooks,
  // so their order does not change.
  if (!draft) {
    return (
      <PostingFrame title={BAR_TITLE} testID="commission-agreement-screen">
        <StartAgain message="ابدأ إضافة الإعلان من جديد" />
      </PostingFrame>
    );
  }

  // Builds a new array from the latest state, which React needs to notice the change. From [false,
  // false, false], `flip(1)` gives [false, true, false], and a second `flip(1)` sets it back.
  const flip = (index: number) => setTicks((now) => now.map((ticked, i) => (i === index ? !ticked : ticked)));
  const allTicked = ticks.every(Boolean);

  // A failure keeps the screen, its ticks and the form behind it; the same draft key makes a retry safe.
  const _addProduct = () =>
    run(async () => {
      // A rejected post still passes through `finally` and then on to `run`, so nothing below
      // runs: the draft stays in the store and no notice is left.
      try {
        await products.addProduct(draft.fields, draft.photos, { idempotencyKey: draft.draftKey, onProgress: setProgress });
      } finally {
        // Cleared after a failure too, otherwise a retry would begin by showing the share reached
        // last time.
        setProgress(undefined);
      }
      // Only a posted draft is let go. The copy in this screen's state remains, so a render before
      // the screen closes does not fall into the start-again branch.
      products.drafts.clear(draft);
      // Left before navigating, so it is already there when the next screen opens. The refresh
      // further down is not awaited and handles its own error, so a failure there cannot make the
      // post look failed.
      leavePostedAdNotice(addedMessage);
      // The ad itself, so the details' address carries its id (a reload opens the same ad).
      toNamedAboveFirst('ProductDetailsScreen', products.lastAddedProduct);
      // The home list shows the new ad first when the member goes back to it.
      products.getLatestProducts().catch((error: unknown) => console.debug('home refresh after posting failed', error));
    });

  return (
    <PostingFrame title={BAR_TITLE} testID="commission-agreement-screen" busy={busy} progress={progress}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.greeting}>مرحبا، شكرا لإستخدامك تطبيقنا</AppText>
        <AppText style={styles.intro}>
          عزيزي اللاعب نأمل أن يكون تطبيقنا سهل عليك عرض سلعتك.عزيزي اللاعب قم بالموافقة على البنود التالية لمتابعة إنشاء إعلانك
        </AppText>
        <View style={styles.box}>
          <Undertaking ticked={ticks[0]} onToggle={() => flip(0)} testID="undertaking-0">
            {firstBefore}
            <AppText testID="commission-percentage">{percentText(draft.commission)}</AppText>
            {firstAfter}
          </Undertaking>
          <Undertaking ticked={ticks[1]} onToggle={() => flip(1)} testID="undertaking-1">
            {second}
          </Undertaking>
          <Undertaking ticked={ticks[2]} onToggle={() => flip(2)} testID="undertaking-2">
            {third}
          </Undertaking>
        </View>
        <View style={styles.button}>
          <AppElevatedButton1
            label="استمرار"
            labelColor={allTicked ? colors.white : colors.grey}
            highlighted={allTicked}
            onPress={allTicked ? () => void _addProduct() : undefined}
            testID="agreement-continue"
          />
        </View>
      </ScrollView>
    </PostingFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, alignItems: 'stretch' },
  greeting: { fontSize: fontSizes.xxl, fontWeight: 'bold', color: colors.dark, textAlign: 'center', marginTop: spacing.md },
  intro: { fontSize: fontSizes.body, color: colors.darkGrey, textAlign: 'center', lineHeight: 30, marginTop: spacing.md },
  box: { backgroundColor: colors.lightGrey, borderRadius: radii.card, padding: spacing.lg, marginTop: spacing.xl, gap: spacing.lg },
  button: { marginTop: spacing.xxl },
});

/*
 * Draws the page from two separate loads and one typed amount. The percentage, the amount due and
 * the explanation are derived again on each render instead of being stored, so they cannot drift
 * from the loaded data or the text field. The frame's loading state follows the commission load,
 * while the accounts section handles its own loading, failure and empty states.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagesController, commissionPercentageOf } from '../../controllers/PagesController';
import { BankAccountWidget } from '../../elements/cards/BankAccountWidget';
import { AppPillField } from '../../elements/form/AppPillField';
import { AppText } from '../../elements/ui/AppText';
import { CircularIndicator } from '../../elements/ui/CircularIndicator';
import { LazyHtmlText } from '../../elements/ui/LazyHtmlText';
import { RetryNotice } from '../../elements/ui/RetryNotice';
import { commissionText } from '../../helpers/commission';
import { usePageLoad } from '../../helpers/usePageLoad';
import { useController } from '../../platform/useController';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { ServicePageFrame } from './ServicePageFrame';

/**
 * The commission a seller owes: the operator's explanation, a calculator at the service's
 * percentage, and the bank accounts to pay it to. The commission and the accounts are
 * asked for side by side, so one failing never keeps the other from loading.
 */
export function CommissionCalculationScreen() {
  const pages = useController(PagesController);
  // Each load carries its own state, failure reason and retry, so pressing retry on one notice
  // does not ask for the other part again.
  const commissionData = usePageLoad(() => pages.getCommissionData());
  const bankAccounts = usePageLoad(() => pages.getBankAccounts());
  const [amount, setAmount] = useState('');

  // The loaded value may be read in the loaded state alone, hence the check. Until then the
  // percentage is undefined.
  const percentage = commissionData.state === 'loaded' ? commissionPercentageOf(commissionData.value) : undefined;
  // Runs on each render, also while the commission is loading or has failed, so the helper has to
  // accept an undefined percentage. With the amount 1000 and a percentage of 2.5 the text is
  // 25.00; the currency word is added where it is drawn.
  const commission = commissionText(amount, percentage);
  const explanation = commissionData.state === 'loaded' ? commissionData.value.commission : undefined;

  // The explanation comes from the service and may be absent or of another type, so anything but a
  // string becomes empty HTML.
  const _buildQiltaCommission = () => <LazyHtmlText html={typeof explanation === 'string' ? explanation : ''} testID="commission-html" />;

  const _buildCommissionCalculation = () => (
    <View style={styles.box} testID="commission-calculator">
      <AppText style={styles.heading}>حساب العمولة</AppText>
      <AppText style={styles.subheading}>حساب قيمة العمولة: </AppText>
      <AppText style={styles.small}>إذا تم بيع السلعة بسعر</AppText>
      <AppPillField value={amount} onChanged={setAmount} accessibilityLabel="سعر السلعة" keyboardType="decimal-pad" testID="commission-amount" />
      <AppText style={styles.dueLabel}>فأن المبلغ المستحق دفعه</AppText>
      <AppText style={styles.due} testID="commission-result">
        {`${commission} ريال`}
      </AppText>
    </View>
  );

  // The order of the cases matters: the list exists once the state is neither loading nor failed,
  // so its length is tested last. An empty list gets a message of its own, pointing to the contact
  // page, instead of a blank section. An account without an id takes its position as the key, for
  // example at-1, while the test id uses the position in each case.
  const _buildBankAccounts = () => (
    <View style={styles.section} testID="bank-accounts">
      <AppText style={styles.heading}>دفع العمولة</AppText>
      <AppText style={[styles.small, styles.centred]}>
        يمكنك استخدام التحويل البنكي لدفع العموله عن طريق إرسال حواله إلى حساباتنا في البنوك المحليه.
      </AppText>
      {bankAccounts.state === 'loading' ? (
        <CircularIndicator size={25} />
      ) : bankAccounts.state === 'failed' ? (
        <RetryNotice title="تعذر تحميل الحسابات البنكية" reason={bankAccounts.reason} onRetry={bankAccounts.retry} testID="bank-accounts-failed" />
      ) : bankAccounts.value.length === 0 ? (
        <AppText style={[styles.small, styles.centred]} testID="bank-accounts-none">
          لا توجد حسابات بنكية حاليا، تواصل معنا عبر صفحة اتصل بنا
        </AppText>
      ) : (
        <View style={styles.accounts}>
          {bankAccounts.value.map((account, index) => (
            <BankAccountWidget key={account.id ?? `at-${index}`} account={account} testID={`bank-account-${index}`} />
          ))}
        </View>
      )}
    </View>
  );

  // While the commission is loading the frame draws none of its children, so the accounts stay
  // hidden too, even if they have already arrived; their request runs regardless, because its hook
  // sits in this component. When the commission fails, a notice replaces the explanation and the
  // calculator, and the accounts are still drawn below it.
  return (
    <ServicePageFrame title="حساب عمولة الموقع" loading={commissionData.state === 'loading'} testID="commission-screen">
      <View style={styles.column}>
        {commissionData.state === 'failed' ? (
          <RetryNotice title="تعذر تحميل بيانات العمولة" reason={commissionData.reason} onRetry={commissionData.retry} testID="commission-failed" />
        ) : (
          <>
            {_buildQiltaCommission()}
            {_buildCommissionCalculation()}
          </>
        )}
        {_buildBankAccounts()}
      </View>
    </ServicePageFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: spacing.xl },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
    borderRadius: radii.card,
    padding: spacing.xl,
    gap: spacing.md,
  },
  section: { alignItems: 'center', gap: spacing.md },
  heading: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.gradientStart },
  subheading: { fontSize: fontSizes.xs, fontWeight: 'bold', color: colors.darkGrey },
  small: { fontSize: fontSizes.xs, color: colors.dark },
  centred: { textAlign: 'center' },
  dueLabel: { fontSize: fontSizes.lg, color: colors.dark },
  due: { fontSize: fontSizes.body, color: colors.dark },
  accounts: { alignSelf: 'stretch', gap: spacing.xxl },
});

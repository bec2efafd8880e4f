/*
 * Lays out the member's text fields, city picker, save button and password link. It keeps no
 * state: values and handlers arrive as props, and changes go straight back to the page that owns
 * them. The editing flag alone decides whether the fields accept input and whether saving is
 * possible.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDropDownField2 } from '../../elements/form/AppDropDownField2';
import type { DropDownItem } from '../../elements/form/AppDropDownMenu';
import { AppFieldFrame, fieldStyles } from '../../elements/form/AppFieldFrame';
import type { Validator } from '../../elements/form/AppForm';
import { AppTextFormField, type KeyboardKind } from '../../elements/form/AppTextFormField';
import { AppElevatedButton1 } from '../../elements/ui/AppElevatedButton1';
import { AppText } from '../../elements/ui/AppText';
import { colors, radii, shadows, spacing } from '../../shared/theme';

/** What the page keeps for one text field (see useFieldMarks). */
export interface ProfileField {
  value: string;
  /**
   * Called for typing, and also by the page itself when it puts stored values back.
   */
  onChanged: (text: string) => void;
  labelText: string | undefined;
  hasError: boolean;
  validator: Validator<string>;
}

interface Props {
  editing: boolean;
  name: ProfileField;
  phone: ProfileField;
  email: ProfileField;
  address: ProfileField;
  /**
   * Undefined when the member has no city, leaving the picker without a selection.
   */
  cityId: string | undefined;
  cities: readonly DropDownItem[];
  onCity: (id: string) => void;
  onSave: () => void;
  /**
   * Works outside edit mode too, since the link below ignores the editing flag.
   */
  onChangePassword: () => void;
}

/** The member's data: editable only in edit mode, where each field is raised off the page. */
export function ProfileForm({ editing, name, phone, email, address, cityId, cities, onCity, onSave, onChangePassword }: Props) {
  const frame = editing ? styles.raised : styles.flat;
  // A plain function called during render, not a component: defined as a component here, it would
  // be a new type on each render and the inputs would remount and lose focus while typing. The
  // props written after the spread win over any of the same name in marks.
  const field = (marks: ProfileField, hint: string, keyboard: KeyboardKind, testID: string) => (
    <AppTextFormField {...marks} hintText={hint} keyboardType={keyboard} enabled={editing} frameStyle={frame} testID={testID} />
  );
  // The city has no validator in this form, so its frame is fixed to show no error. Outside edit
  // mode the save button gets no handler at all, besides its grey label, so a press can't send
  // unchanged data.
  return (
    <View>
      {field(name, 'الإسم', 'text', 'profile-name')}
      {field(phone, 'رقم الجوال', 'phone', 'profile-phone')}
      {field(email, 'البريد الالكتروني', 'emailAddress', 'profile-email')}
      <AppFieldFrame hasError={false} style={frame}>
        <View style={fieldStyles.column}>
          <AppText style={fieldStyles.label}>المدينة</AppText>
          <AppDropDownField2 selectedValue={cityId} onChanged={onCity} items={cities} enabled={editing} readOnly={!editing} testID="profile-city" />
        </View>
      </AppFieldFrame>
      {field(address, 'العنوان', 'text', 'profile-address')}
      <View style={styles.gap} />
      <AppElevatedButton1
        label="حفظ"
        labelColor={editing ? colors.white : colors.grey}
        onPress={editing ? onSave : undefined}
        highlighted={editing}
        testID="profile-save"
      />
      <Pressable accessibilityRole="button" onPress={onChangePassword} style={styles.link} testID="profile-change-password">
        <AppText style={styles.linkText}>تغيير كلمة المرور</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flat: { elevation: 0, boxShadow: 'none' },
  raised: { elevation: 1, boxShadow: shadows.raised, borderRadius: radii.md },
  gap: { height: spacing.xl },
  link: { alignSelf: 'center', paddingVertical: spacing.lg },
  linkText: { fontSize: 15, color: colors.coral, fontWeight: 'bold' },
});

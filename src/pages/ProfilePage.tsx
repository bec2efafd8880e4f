/*
 * Shows the signed-in member's photo, name and details, and lets them be edited in place.
 * ProfilePage decides whether there is a member to show; OwnProfile holds the typed values, the
 * edit mode and one busy state shared by saving and the photo actions. Edits stay local until a
 * save sends them through AuthController, and both saving and cancelling end by copying the stored
 * member back into the fields. A changed phone number takes the save through the activation screen
 * before that copy is made.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AuthController, USER_KEY } from '../controllers/AuthController';
import { AppForm, useAppForm } from '../elements/form/AppForm';
import { useFieldMarks } from '../elements/form/useFieldMarks';
import { ImagePickerBottomSheet } from '../elements/overlays/ImagePickerBottomSheet';
import { BusyOverlay } from '../elements/overlays/BusyOverlay';
import { AppText } from '../elements/ui/AppText';
import { touchBox } from '../elements/ui/a11y';
import { ProfileBand } from '../elements/ui/ProfileBand';
import { SvgIcon } from '../elements/ui/SvgIcon';
import { AppValidator } from '../helpers/AppValidator';
import type { CompressedImage } from '../helpers/compressImage';
import { closeAppBottomSheet, showAppBottomSheet } from '../helpers/showAppBottomSheet';
import { showToast } from '../helpers/toasts';
import { dismissKeyboardAndValidate, useBusyAction } from '../helpers/useBusyAction';
import { ActivationData } from '../models/ActivationData';
import type { User } from '../models/User';
import { toNamed } from '../platform/navigation';
import { useController } from '../platform/useController';
import { colors, sizes, spacing } from '../shared/theme';
import { ProfileForm } from './profile/ProfileForm';
import { FLOATING_BUTTON_ROOM } from '../elements/ui/AppFloatingActionButton';

/**
 * These wrappers stand outside the component, so the field hooks get the same functions on each
 * render.
 */
const hasValue = (text: string) => AppValidator.isHasValue(text);
const isPhone = (text: string) => AppValidator.isPhoneNumber(text);
const isEmail = (text: string) => AppValidator.isEmail(text);

/** The profile tab: the signed-in member's own data, photo and password; empty for a visitor. */
export function ProfilePage() {
  // Rebuilt whenever the stored member changes, so the page never shows an old copy.
  const auth = useController(AuthController, USER_KEY);
  const user = auth.isAuthenticated ? auth.user : undefined;
  // OwnProfile is mounted only with a member present, and signing out unmounts it, which drops any
  // unsaved edits.
  if (!user) return <View style={styles.page} testID="profile-page" />;
  return <OwnProfile auth={auth} user={user} />;
}

function OwnProfile({ auth, user }: { auth: AuthController; user: User }) {
  const form = useAppForm();
  const name = useFieldMarks('الإسم', hasValue, user.username ?? '');
  const phone = useFieldMarks('رقم الجوال', isPhone, user.phone ?? '');
  const email = useFieldMarks('البريد الالكتروني', isEmail, user.email ?? '');
  const address = useFieldMarks('العنوان', hasValue, user.address ?? '');
  // useState takes the stored city on the first render alone; later changes come in through
  // _fillFromStored.
  const [cityId, setCityId] = useState(user.cityId);
  const [editing, setEditing] = useState(false);
  const { busy, run } = useBusyAction();

  /** Puts the stored member back into every field. */
  const _fillFromStored = () => {
    // Reads the controller, not the user prop: after the awaits in _saveProfileData the prop is
    // still the member from the render that started the save. Missing values become empty text,
    // while a missing city stays undefined.
    const stored = auth.user;
    name.onChanged(stored?.username ?? '');
    phone.onChanged(stored?.phone ?? '');
    email.onChanged(stored?.email ?? '');
    address.onChanged(stored?.address ?? '');
    setCityId(stored?.cityId);
  };

  // Refills before leaving edit mode, so abandoned text does not linger in the disabled fields.
  const _cancelEdit = () => {
    _fillFromStored();
    setEditing(false);
  };

  // Sends the edits, confirms a changed number if needed, then settles the fields. The steps run
  // in order inside one busy action, so the page stays busy while the activation screen is open.
  const _saveProfileData = () =>
    run(
      async () => {
        // The number to compare with is the stored one: a confirmed change has replaced it.
        const storedPhone = auth.user?.phone ?? '';
        // Taken together with storedPhone before the update, which may change the stored member.
        // With "123" stored, typing " 123 " trims to "123", compares equal and asks for no
        // activation.
        const mobile = phone.value.trim();
        // A rejection here skips everything below: no success toast, no refill, and edit mode
        // stays on with the typed values intact.
        await auth.updateProfile({
          username: name.value.trim(),
          email: email.value.trim(),
          phone: mobile,
          address: address.value.trim(),
          city_id: cityId,
        });
        showToast('success', 'تم حفظ البيانات الشخصية بنجاح');
        if (mobile !== storedPhone) {
          // Waits for the activation screen to return its result. Leaving it without confirming
          // gives something other than true, so the second toast is skipped but the steps below
          // still run.
          const confirmed = await toNamed<'ActivationScreen', boolean>('ActivationScreen', new ActivationData(mobile, 'MasterScreen'));
          if (confirmed === true) showToast('success', 'تم تعديل رقم الهاتف بنجاح');
        }
        // What the fields show now is what is stored (an unconfirmed number goes back out).
        _fillFromStored();
        // Comes last, so the fields hold stored values by the time they are disabled.
        setEditing(false);
      },
      { before: () => dismissKeyboardAndValidate(form) },
    );

  // Closes the sheet before the upload begins, so the busy overlay on the tab is not left behind
  // it. The upload gets the same name and type whatever the picked file was called; just the uri
  // varies.
  const _selectPhoto = (file: CompressedImage) => {
    closeAppBottomSheet();
    void run(() => auth.updateUserImage({ uri: file.uri, name: 'profile.jpeg', type: 'image/jpeg' }));
  };

  const _deleteImage = () => void run(() => auth.removeUserImage());

  // The sheet's content is made at the press, so the delete choice reflects whether the member had
  // a photo at that moment.
  const _editImagePressed = () =>
    void showAppBottomSheet(
      <ImagePickerBottomSheet showDelete={user.image !== undefined} onDelete={_deleteImage} onPicked={_selectPhoto} />,
      'صورة الحساب',
    );

  return (
    <View style={styles.page} testID="profile-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="profile-scroll">
        {/* The band and photo scroll with the page, off the name and the form. */}
        <ProfileBand image={user.image} onPress={_editImagePressed} testID="profile-band" />
        <AppText style={styles.name} testID="profile-username">
          {user.username ?? ''}
        </AppText>
        <View style={styles.headingRow}>
          <AppText style={styles.heading}>معلومات عامة</AppText>
          <View style={styles.flexible} />
          {editing ? (
            <Pressable accessibilityRole="button" accessibilityLabel="إلغاء التعديل" style={editBox} onPress={_cancelEdit} testID="profile-cancel">
              <SvgIcon name="close" size={EDIT_ICON} color={colors.errorRed} />
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="تعديل" style={editBox} onPress={() => setEditing(true)} testID="profile-edit">
              <SvgIcon name="edit" size={EDIT_ICON} color={colors.dark} />
            </Pressable>
          )}
        </View>
        <AppForm form={form}>
          <ProfileForm
            editing={editing}
            name={name}
            phone={phone}
            email={email}
            address={address}
            cityId={cityId}
            cities={auth.listCities}
            onCity={setCityId}
            onSave={() => void _saveProfileData()}
            onChangePassword={() => void toNamed('ChangePassWordScreen')}
          />
        </AppForm>
      </ScrollView>
      {/* Over the tab only: the activation screen opened from a save must stay usable. */}
      <BusyOverlay visible={busy} coverParent clearVeil />
    </View>
  );
}

/**
 * Shared by the edit and cancel icons and by their touch box, so swapping one button for the other
 * does not shift the heading row.
 */
const EDIT_ICON = 22;
const editBox = touchBox(EDIT_ICON);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  content: { paddingTop: sizes.profileContentTop, paddingHorizontal: spacing.xl, paddingBottom: FLOATING_BUTTON_ROOM },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.dark, textAlign: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.dark },
  flexible: { flex: 1 },
});

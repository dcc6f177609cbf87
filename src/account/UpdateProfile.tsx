/*
 * Shows the signed-in user's profile as a form and saves it with one or two requests: the text
 * fields always, the picture only when it was just picked on the device. The form starts from the
 * stored user, and its validation must pass before anything is sent. The answer to the profile
 * request decides between the success sheet, messages on the fields and toasts. When that answer
 * is lost, the record is fetched again and compared with what was sent before the user is told
 * anything.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { answerLost, getAvatar, useUpdateUser, UserApi, type User, type UserUpdate } from '@/api';
import {
  EMAIL_INPUT,
  FAMILY_NAME_INPUT,
  GIVEN_NAME_INPUT,
  bindInputs,
  profileSchema,
  refusalOf,
  renderInputs,
  useFormData,
  type FieldDescriptor,
} from '@/auth';
import { useAppDispatch, type AppDispatch } from '@/store';
import { MyIcon, useToast } from '@/ui';
import { FormScreen } from '@/ui/navigation';

import { AvatarInput } from './AvatarInput';
import { profileTexts, settingsTexts } from './texts';
import { useAccountUser } from './useAccountUser';

const ICON_COLOR = '#A0A2B3';
const FIELD_LOOK = { inputContainerStyle: { backgroundColor: 'rgba(224, 231, 235, 0.5)' } };

/**
 * A function rather than a constant: each render reads the placeholders from `profileTexts` anew
 * and builds its own icon elements.
 */
const nameFields = (): FieldDescriptor[] => [
  {
    name: 'first_name',
    placeholder: profileTexts.firstName,
    ...GIVEN_NAME_INPUT,
    rightIcon: <MyIcon type="feather" name="user" color={ICON_COLOR} size={20} />,
    ...FIELD_LOOK,
  },
  {
    name: 'last_name',
    placeholder: profileTexts.lastName,
    ...FAMILY_NAME_INPUT,
    rightIcon: <MyIcon type="feather" name="user" color={ICON_COLOR} size={20} />,
    ...FIELD_LOOK,
  },
];

/**
 * Kept apart from the names because these inputs are stacked at full width, while the names share
 * a row.
 */
const contactFields = (): FieldDescriptor[] => [
  {
    name: 'phone',
    phone: true,
    placeholder: profileTexts.phone,
    rightIcon: <MyIcon type="feather" name="phone-call" color={ICON_COLOR} size={20} />,
    ...FIELD_LOOK,
  },
  {
    name: 'email',
    placeholder: profileTexts.email,
    ...EMAIL_INPUT,
    rightIcon: <MyIcon type="feather" name="mail" color={ICON_COLOR} size={20} />,
    ...FIELD_LOOK,
  },
];

/**
 * Comes to `first_name`, `last_name`, `phone` and `email`. The address is sent but has no input,
 * so a refusal of it cannot be shown on a field and ends up as a toast. A descriptor added to
 * either list is included here by itself.
 */
const SHOWN_FIELDS = [...nameFields(), ...contactFields()].map((field) => field.name);

/**
 * Whether the avatar text is a picture picked on this device rather than the back end's address:
 * a file address on a phone, a `blob:` (or `data:`) address from the browser's file chooser.
 */
export function isNewPicture(avatar: string): boolean {
  // An empty text contains no `http` either, so without this line a user with no picture would
  // trigger an upload.
  if (avatar === '') return false;
  return /^(blob|data):/.test(avatar) || !avatar.includes('http');
}

/**
 * Missing values become empty strings, so the form holds text for each field. The address is
 * included so that a save sends it back unchanged.
 */
function profileOf(user: User | undefined) {
  return {
    first_name: user?.first_name ?? '',
    last_name: user?.last_name ?? '',
    email: user?.email ?? '',
    address: user?.address ?? '',
    phone: user?.phone ?? '',
  };
}

/** Whether the user's record, read again now, holds every field that was sent. */
async function isSaved(dispatch: AppDispatch, user: User | undefined, sent: UserUpdate) {
  // `forceRefetch` asks the back end even if a cached record exists, since the cache may predate
  // the save. `subscribe: false` keeps this single read from holding the cache entry.
  const answer = await dispatch(
    UserApi.endpoints.me.initiate(user?.user_id ?? '', { forceRefetch: true, subscribe: false }),
  );
  const record = answer.data;
  // Absent and empty count as equal: a null `address` matches a sent `''`. The comparison is
  // otherwise strict, so one value stored in another form, such as a reformatted phone, makes the
  // whole check false.
  return (
    record !== undefined &&
    Object.entries(sent).every(([field, value]) => (record[field] ?? '') === (value ?? ''))
  );
}

/** The signed-in user's names, phone, e-mail and picture, saved to the back end. */
export function UpdateProfile() {
  const router = useRouter();
  const toast = useToast();
  const user = useAccountUser();
  const form = useFormData(profileOf(user), profileSchema);
  // Read once, on the first render: a later change of the stored user does not replace a picture
  // picked meanwhile.
  const [avatar, setAvatar] = useState(() => getAvatar(user));
  const [success, setSuccess] = useState(false);
  const { onUpdate, isLoading } = useUpdateUser();
  const dispatch = useAppDispatch();

  const save = () =>
    form.onSubmitForm(async (values) => {
      const { first_name, last_name, email, address, phone } = values;
      // Not awaited here, so that the picture's upload starts alongside it instead of after it.
      const profile = onUpdate({ first_name, last_name, email, address, phone });
      // Without a new picture this is undefined, which `Promise.all` accepts as already settled.
      // With one, the outcome below waits for both requests.
      const upload = isNewPicture(avatar) ? onUpdate({ avatar }) : undefined;
      // The upload's outcome is not shown: the profile answer alone decides what follows.
      const [result] = await Promise.all([profile, upload]);
      // The answer was lost: the profile, read again now, says whether the change went through.
      const sent = { first_name, last_name, email, address, phone };
      // The order of the tests matters: the record is read again only after a lost answer, never
      // after a plain success or a refusal.
      if (!result.error || (answerLost(result.error) && (await isSaved(dispatch, user, sent)))) {
        setSuccess(true);
        return;
      }
      if (answerLost(result.error)) {
        // Neither success nor failure is known at this point. The form keeps its values, so the
        // user can save again.
        toast(profileTexts.maybeSaved, true);
        return;
      }
      // Splits the refusal in two: messages for the shown fields go under their inputs, the rest
      // are toasted.
      const refusal = refusalOf(result.error, SHOWN_FIELDS);
      refusal.toasts.forEach((text) => toast(text, true));
      if (refusal.errors) form.setErrors(refusal.errors);
    });

  return (
    <FormScreen
      title={settingsTexts.profile}
      submitTitle={profileTexts.submit}
      onSubmit={save}
      submitting={isLoading}
      success={success}
      successTitle={profileTexts.success}
      onSuccessHide={() => {
        // The sheet is closed before the screen is left, in the same handler.
        setSuccess(false);
        router.back();
      }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.avatar}>
        <AvatarInput value={avatar} onChange={setAvatar} size={120} />
      </View>
      <View style={styles.names}>
        {renderInputs(bindInputs(form, nameFields())).map((input) => (
          <View key={input.key} style={styles.name}>
            {input}
          </View>
        ))}
      </View>
      {renderInputs(bindInputs(form, contactFields()), save)}
    </FormScreen>
  );
}

/**
 * With `flex: 1` on each, the two names share the row's width equally.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', marginVertical: 25 },
  names: { flexDirection: 'row', gap: 10 },
  name: { flex: 1 },
});

import { Alert, StyleSheet } from 'react-native';

import {
  BoldText,
  DIMENSIONS,
  FdbView,
  mailtoLink,
  MyIcon,
  openExternalLink,
  telLink,
  loadPhoneLibrary,
  useTc,
} from '@/ui';

import { mapTexts } from './texts';

export type ArtistItemProps = {
  fullname?: string | null;
  /** A phone number, or an e-mail address when it holds the at sign. */
  phone?: string | null;
};

/**
 * Dials a number in its international form, which needs the phone-number library: it is asked for
 * on the press, not when the card draws (without it the number is dialled as written).
 */
async function call(contact: string) {
  await loadPhoneLibrary().catch(() => undefined);
  const { display, link } = telLink(contact);
  const fail = () => Alert.alert('', mapTexts.cannotCall + display);
  if (!link) return fail();
  if (!(await openExternalLink(link))) fail();
}

function mail(contact: string) {
  const link = mailtoLink(contact);
  if (link) void openExternalLink(link);
}

/** A name with a call or e-mail action on the right. */
export function ArtistItem({ fullname, phone }: ArtistItemProps) {
  const tc = useTc();
  const name = (fullname ?? '').replace('null', '');
  const isEmail = !!phone && phone.includes('@');

  return (
    <FdbView row ai="center" jc="space-between" px={15} style={styles.row}>
      <BoldText semibold fz={16} style={[styles.name, { color: tc.secondary }]} numberOfLines={1}>
        {name}
      </BoldText>
      {phone ? (
        <MyIcon
          name={isEmail ? 'email' : 'phone'}
          type={isEmail ? 'material' : 'font-awesome'}
          size={24}
          color={tc.secondary}
          accessibilityRole="button"
          accessibilityLabel={`${isEmail ? mapTexts.mailLabel : mapTexts.callLabel} ${name.trim()}`}
          onPress={() => (isEmail ? mail(phone) : void call(phone))}
        />
      ) : null}
    </FdbView>
  );
}

/**
 * The sizes are computed once, when the module loads, so the row does not follow a later change of
 * window size.
 */
const styles = StyleSheet.create({
  row: {
    width: DIMENSIONS.width * 0.9,
    height: DIMENSIONS.height * 0.06,
    backgroundColor: '#F0F4F5',
    borderRadius: 10,
    marginBottom: 10,
    marginRight: 10,
  },
  name: { flex: 1 },
});

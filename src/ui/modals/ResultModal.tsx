/*
 * Shows the outcome of an action in a bottom sheet with a round badge, a title and an "OK" button.
 * The success and error variants only choose the glyph, its colour and the default title, and
 * leave the drawing to one shared sheet. "OK" and the back action both call `onHide`, and the
 * sheet stays up until the caller changes `visible`.
 */
import { Button } from '../toolkit';
import { StyleSheet, View } from 'react-native';

import { NormalText } from '../base/texts';
import { MyIcon } from '../icons/MyIcon';
import { uiTexts } from '../texts';
import { useThemeColors } from '../theme/hooks';
import { DIMENSIONS } from '../theme/theme';
import { SlideModal } from './SlideModal';

/**
 * Worked out once when the module loads: a width of 400 gives a badge of 112, and a glyph of about
 * 78 at 70% of it.
 */
export const BADGE_SIZE = DIMENSIONS.width * 0.2 * 1.4;

export interface ResultModalProps {
  visible: boolean;
  /** Called by "OK" and the back action; callers move on from here. */
  onHide: () => void;
  /**
   * An empty title counts as none and gives the default one.
   */
  title?: string;
}

/**
 * What a variant adds to the caller's props. `defaultTitleSize` applies to the default title only.
 */
interface SheetProps extends ResultModalProps {
  glyph: 'check' | 'warning';
  glyphColor: string;
  defaultTitle: string;
  defaultTitleSize: number;
}

/**
 * A title from the caller is drawn at size 20 in both variants; without one, success uses 24 and
 * error 20. The title shown is also the dialog's name.
 */
function ResultSheet({
  visible,
  onHide,
  title,
  glyph,
  glyphColor,
  defaultTitle,
  defaultTitleSize,
}: SheetProps) {
  const colors = useThemeColors();
  return (
    <SlideModal visible={visible} onHide={onHide} label={title || defaultTitle}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={[styles.badge, { backgroundColor: colors.secondary }]}>
            <MyIcon type="antdesign" name={glyph} size={BADGE_SIZE * 0.7} color={glyphColor} />
          </View>
          <NormalText ta="center" my={20} fz={title ? 20 : defaultTitleSize}>
            {title || defaultTitle}
          </NormalText>
          <Button
            title={uiTexts.ok}
            size="sm"
            onPress={onHide}
            containerStyle={{ alignSelf: 'center', marginTop: 25 }}
            buttonStyle={{ paddingHorizontal: DIMENSIONS.width * 0.2 }}
            titleStyle={{ letterSpacing: 1 }}
          />
        </View>
      </View>
    </SlideModal>
  );
}

/** The outcome of a successful action; "Succès" when no title is given. */
export function SuccessModal(props: ResultModalProps) {
  // The caller's props are spread first, so they cannot replace the glyph or the defaults set
  // after them.
  return (
    <ResultSheet
      {...props}
      glyph="check"
      glyphColor="#FFF"
      defaultTitle={uiTexts.successTitle}
      defaultTitleSize={24}
    />
  );
}

/** The outcome of a failed action; "Une erreur est survenue" when no title is given. */
export function ErrorModal(props: ResultModalProps) {
  // The error glyph takes its colour from the theme, so this variant needs the hook; the success
  // glyph is a fixed white.
  const colors = useThemeColors();
  return (
    <ResultSheet
      {...props}
      glyph="warning"
      glyphColor={colors.error}
      defaultTitle={uiTexts.errorTitle}
      defaultTitleSize={20}
    />
  );
}

/**
 * The badge's radius is half its side, which makes it a circle; both must keep following
 * `BADGE_SIZE`.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,.3)' },
  sheet: {
    backgroundColor: '#FFF',
    padding: 15,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 15,
  },
});

import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ReactNode } from 'react';

import { BoldText } from '../base/texts';
import { uiTexts } from '../texts';
import { COLORS } from '../theme/colors';
import { useThemeColors } from '../theme/hooks';
import { DIMENSIONS } from '../theme/theme';
import { SlideModal } from './SlideModal';

export interface LoaderProps {
  /** Shown only when exactly true (a truthy non-boolean keeps it hidden). */
  visible?: boolean;
  title?: string;
  backgroundOpacity?: number;
  animationType?: ModalProps['animationType'];
}

const ignoreBack = () => undefined;

/** A blocking loading box the user cannot dismiss; the caller hides it. */
export function Loader({
  visible,
  title = uiTexts.loading,
  backgroundOpacity = 0.2,
  animationType = 'slide',
}: LoaderProps) {
  const backdrop = backgroundOpacity === 1 ? '#FFF' : `rgba(0,0,0,${backgroundOpacity})`;
  return (
    <SlideModal
      visible={visible === true}
      onHide={ignoreBack}
      label={title}
      animationType={animationType}
    >
      <View style={[styles.backdrop, { backgroundColor: backdrop }]}>
        <View style={styles.box}>
          <ActivityIndicator
            size="large"
            color={COLORS.app1}
            accessibilityLabel={uiTexts.loadingLabel}
          />
          <BoldText mt={20} fz={12} style={{ color: COLORS.lightText }}>
            {title}
          </BoldText>
        </View>
      </View>
    </SlideModal>
  );
}

/** A spinner filling the space of content that is still loading. */
export function LoaderComponent() {
  const colors = useThemeColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={uiTexts.loadingLabel}
      />
    </View>
  );
}

export interface AvoidingProps {
  style?: StyleProp<ViewStyle>;
  /** Accepted and ignored: the container does not move out of the keyboard's way. */
  behavior?: unknown;
  children?: ReactNode;
}

/** The full-size container forms are wrapped in. */
export function Avoiding({ style, children }: AvoidingProps) {
  return <View style={[{ flex: 1 }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: {
    width: DIMENSIONS.width * 0.8,
    height: 140,
    borderRadius: 10,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

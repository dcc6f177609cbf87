import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Avoiding, BoldText, DIMENSIONS, heading, useTc } from '@/ui';
import { LeftHeaderIcon, StackScreen } from '@/ui/navigation';

export interface AuthContainerProps {
  title: string;
  /** Shows the back button over the content. */
  leftIcon?: boolean;
  children?: ReactNode;
}

/** The frame of the sign-in screens: no header bar, its own title, a scroll view for the form. */
export function AuthContainer({ title, leftIcon = false, children }: AuthContainerProps) {
  const tc = useTc();
  return (
    <View style={[styles.screen, { backgroundColor: tc.background }]}>
      <StackScreen />
      {/* First in the page, so that the keyboard reaches it first as the eye does. */}
      {leftIcon ? (
        <View style={styles.back}>
          <LeftHeaderIcon />
        </View>
      ) : null}
      <Avoiding>
        <ScrollView
          contentContainerStyle={styles.content}
          bounces={false}
          keyboardShouldPersistTaps="handled"
        >
          <BoldText semibold style={styles.title} {...heading(1)}>
            {title}
          </BoldText>
          {children}
        </ScrollView>
      </Avoiding>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 15 },
  title: {
    fontSize: 22,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginBottom: 25,
    marginTop: DIMENSIONS.height * 0.15 * 0.8,
  },
  back: { position: 'absolute', top: 15, left: 15, zIndex: 1 },
});

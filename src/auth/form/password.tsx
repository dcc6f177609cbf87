import { useMemo } from 'react';
import { View } from 'react-native';

import { NormalText, useTc } from '@/ui';

import { passwordChecks } from '../../../shared/rules';
import { formTexts } from '../texts';

export interface PasswordOption {
  title: string;
  valid: boolean;
}

/**
 * The five checklist lines for a password, judged on its trimmed text by the rules the back end
 * applies to a new password.
 */
export function passwordOptions(password: string | null | undefined): PasswordOption[] {
  return passwordChecks(password).map(({ rule, valid }) => ({
    title: formTexts.password[rule],
    valid,
  }));
}

export function usePasswordOptions(password: string | null | undefined): PasswordOption[] {
  return useMemo(() => passwordOptions(password), [password]);
}

export interface InputConsingsProps {
  title?: string;
  options: PasswordOption[];
}

/** The checklist under a password field; nothing once every line is met. */
export function InputConsings({ title = formTexts.password.heading, options }: InputConsingsProps) {
  const tc = useTc();
  if (options.every((option) => option.valid)) return null;
  return (
    <View style={{ marginTop: 5 }}>
      <NormalText style={{ fontSize: 13, color: tc.primary }}>{title}</NormalText>
      <View role="list">
        {options.map((option) => (
          <NormalText
            key={option.title}
            role="listitem"
            style={{ fontSize: 12, color: option.valid ? tc.primary : tc.error }}
          >
            {option.title}
          </NormalText>
        ))}
      </View>
    </View>
  );
}

export function usePasswordStrong(password: string | null | undefined, title?: string) {
  const options = usePasswordOptions(password);
  const valid = options.every((option) => option.valid);
  const renderMessages = () => <InputConsings title={title} options={options} />;
  return { valid, renderMessages };
}

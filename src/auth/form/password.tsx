import { useMemo } from 'react';
import { View } from 'react-native';

import { NormalText, useTc } from '@/ui';

import { formTexts } from '../texts';

export interface PasswordOption {
  title: string;
  valid: boolean;
}

const SPECIAL = /[!@#$%^&*()_+{}[\]:;<>,.?~\\|]/;

const RULES: readonly [string, (password: string) => boolean][] = [
  [formTexts.password.length, (p) => p.length >= 8],
  [formTexts.password.upper, (p) => /[A-Z]/.test(p)],
  [formTexts.password.lower, (p) => /[a-z]/.test(p)],
  [formTexts.password.special, (p) => SPECIAL.test(p)],
  [formTexts.password.digit, (p) => /[0-9]/.test(p)],
];

/** The five checklist lines for a password, judged on its trimmed text. */
export function passwordOptions(password: string | null | undefined): PasswordOption[] {
  const trimmed = (password ?? '').trim();
  return RULES.map(([title, test]) => ({ title, valid: test(trimmed) }));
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

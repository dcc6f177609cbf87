import { StyleSheet } from 'react-native';

import { chooseLanguage, LANGUAGE_NAMES, LANGUAGES, useLanguage, type Language } from '@/language';
import {
  AppColors,
  BoldText,
  FdbView,
  ROW_TITLE_COLOR,
  rowCard,
  toggleState,
  TouchableComponent,
  useToast,
} from '@/ui';

import { settingsTexts } from './texts';

/**
 * The "Langue" row of the settings tab: one button per language, each named in its own words. The
 * choice is spoken at once and kept on the device, over the device's own languages.
 */
export function LanguageRow() {
  const language = useLanguage();
  const toast = useToast();

  const choose = (next: Language) => {
    chooseLanguage(next).catch(() => toast(settingsTexts.languageFailed, true));
  };

  return (
    <FdbView row ai="center" style={styles.row}>
      <BoldText semibold fz={16} style={styles.title}>
        {settingsTexts.language}
      </BoldText>
      <FdbView row role="group" aria-label={settingsTexts.language} style={styles.choices}>
        {LANGUAGES.map((option) => {
          const on = option === language;
          return (
            <TouchableComponent
              key={option}
              onPress={() => choose(option)}
              {...toggleState(on)}
              // The name is in its own language: screen readers read it so.
              {...({ lang: option } as object)}
              style={[styles.choice, on && styles.chosen]}
            >
              <BoldText semibold fz={14} style={on ? styles.chosenText : styles.choiceText}>
                {LANGUAGE_NAMES[option]}
              </BoldText>
            </TouchableComponent>
          );
        })}
      </FdbView>
    </FdbView>
  );
}

const styles = StyleSheet.create({
  row: { ...rowCard, paddingVertical: 10, flexWrap: 'wrap', gap: 8 },
  title: { color: ROW_TITLE_COLOR, flexGrow: 1 },
  choices: { gap: 8 },
  choice: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.secondary,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chosen: { backgroundColor: AppColors.secondary },
  choiceText: { color: AppColors.secondary },
  chosenText: { color: AppColors.white },
});

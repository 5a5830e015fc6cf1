// "Language" in the account menu: the language in force beside it; a tap opens the six, each in
// its own name, and a choice is in force at once (and kept for the next start).
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { showAlert } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { icon, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { chooseLanguage } from '@/i18n/languageChoice';
import { LANGUAGE_CODES, LANGUAGES, type LanguageCode } from '@/i18n/languages';
import { t, useLanguage, useTexts } from '@/i18n/texts';

import { SettingOptions } from './SettingOptions';

/**
 * The chosen language is not held here: it comes from useLanguage, so the ring and the row's
 * detail move only when the language in force really changes. The component's own state is just
 * whether the list is open and which choice is still loading.
 */
export function LanguageChoice() {
  const texts = useTexts();
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  // The code whose load is under way, or null when none is. It both places the spinner and blocks
  // further choices.
  const [pending, setPending] = useState<LanguageCode | null>(null);

  const choose = (code: LanguageCode) => {
    // A tap while an earlier choice is still pending is dropped, not queued, so the member has to
    // tap again once the spinner has gone.
    if (pending) return;
    setPending(code);
    // Both outcomes must clear pending. If the failure left it set, the guard above would refuse
    // later taps for as long as this component stays mounted. The list stays open either way.
    chooseLanguage(code).then(
      () => setPending(null),
      () => {
        setPending(null);
        // This runs after the load has failed, outside rendering, so it uses the imported t and
        // not the text function from the hook.
        showAlert(t('LANGUAGE_NOT_LOADED'));
      },
    );
  };

  return (
    <View>
      {/* The blank keeps the row's text "Language English", which its name must contain. */}
      <SettingOptions
        title={`${texts('MENU_LANGUAGE')} `}
        detail={LANGUAGES[language].name}
        label={`${texts('MENU_LANGUAGE')} ${LANGUAGES[language].name}`}
        picture={Assets.STORIES}
        onPress={() => setOpen(!open)}
        expanded={open}
      />
      {open ? (
        <View role="radiogroup" aria-label={texts('MENU_LANGUAGE')}>
          {LANGUAGE_CODES.map((code) => {
            // Compared with the language in force, not with the tapped one. With 'en' in force and
            // a tap on 'bn', the ring stays on English and the spinner shows beside Bengali until
            // the change happens.
            const chosen = code === language;
            return (
              <Pressable
                key={code}
                style={styles.option}
                onPress={() => choose(code)}
                role="radio"
                aria-label={LANGUAGES[code].name}
                aria-checked={chosen}
              >
                <View style={[styles.ring, chosen && styles.ringChosen]}>
                  {chosen ? <View style={styles.dot} /> : null}
                </View>
                <AppText style={styles.optionLabel}>{LANGUAGES[code].name}</AppText>
                {pending === code ? <ActivityIndicator color={ui.accent} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dot is half the ring's width, and each radius is half of its own box, which makes both
 * round. Change the sizes and radii together.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.ml,
    paddingHorizontal: space.huge,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ui.border.default,
    backgroundColor: ui.surface.card,
  },
  ring: {
    width: icon.md,
    height: icon.md,
    borderRadius: icon.md / 2,
    borderWidth: 2,
    borderColor: ui.border.quiet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: ui.accent },
  dot: {
    width: icon.md / 2,
    height: icon.md / 2,
    borderRadius: icon.md / 4,
    backgroundColor: ui.accent,
  },
  optionLabel: { flex: 1, marginLeft: space.lg, fontSize: type.label },
});

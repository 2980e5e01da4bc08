/*
 * Loads the questions through SettingsController and shows one of three states: the loading
 * animation while the list is null, a notice when it is empty, or the cards. FaqScreen owns the
 * loading, while FaqCards keeps which answers are open, as one flag per entry in list order. The
 * current locale is passed to the loader hook together with the load function.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SettingsController } from '@/controllers/settings_controller';
import { translateKey, useLocale } from '@/langs/translate';
import { FaqModel } from '@/models/settings_model';
import { find } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { Path, Svg } from '@/platform/svg';
import { black, navy, red, white } from '@/styles/colors';
import { useLoaded } from '@/widgets/use_loaded';
import { InfoFrame, InfoLoading } from './info_frame';

/**
 * Defined once at module level, so useLoaded receives the same function at each render.
 */
const loadFaqs = () => find(SettingsController).faqsFunction();

/** The questions and answers for diners; each answer opens under its question's toggle. */
export function FaqScreen() {
  const faqs = useLoaded(loadFaqs, useLocale());
  return (
    <InfoFrame title="FAQs" testID="faq-screen">
      {faqs === null ? (
        <InfoLoading />
      ) : faqs.length === 0 ? (
        <Text style={styles.empty}>{translateKey('noDataFound')}</Text>
      ) : (
        <FaqCards faqs={faqs} />
      )}
    </InfoFrame>
  );
}

/**
 * The flags are stored together with the list they were made for, which is how a replaced list is
 * noticed.
 */
function FaqCards({ faqs }: { faqs: FaqModel[] }) {
  // Every list shown starts with each entry closed.
  const [shown, setShown] = useState(() => ({ faqs, open: faqs.map(() => false) }));
  // Setting state while rendering makes React drop this pass and render again at once, so old
  // flags are never shown against new questions. The check is by reference: a new array closes all
  // entries even if its content is equal, and without the check the update would loop.
  if (shown.faqs !== faqs) setShown({ faqs, open: faqs.map(() => false) });
  const open = shown.open;
  // Builds on the latest state, so two quick taps both count. With flags [false, true, false],
  // flip(0) gives [true, true, false]: other answers stay open.
  const flip = (index: number) =>
    setShown((state) => ({ ...state, open: state.open.map((flag, i) => (i === index ? !flag : flag)) }));
  // The index serves as key and as flag position alike. An open entry draws just the horizontal
  // stroke, a minus; a closed one adds the vertical stroke, a plus.
  return (
    <>
      {faqs.map((faq, index) => (
        <View key={index} style={styles.card}>
          <View style={styles.line}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={faq.question}
              accessibilityState={{ expanded: open[index] }}
              onPress={() => flip(index)}
              style={styles.toggle}
            >
              <Svg width={20} height={20} viewBox="0 0 24 24">
                <Path
                  d={open[index] ? 'M5 12h14' : 'M12 5v14M5 12h14'}
                  stroke={red}
                  strokeWidth={2.4}
                  strokeLinecap="round"
                />
              </Svg>
            </Pressable>
            <Text style={styles.question}>{faq.question}</Text>
          </View>
          {open[index] ? <Text style={styles.answer}>{faq.answer}</Text> : null}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 80, color: black },
  card: { marginTop: 10, backgroundColor: white, borderRadius: 10, padding: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  toggle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1.5,
    borderColor: red,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { marginLeft: 10, width: '75%', color: navy, fontSize: sp(14), fontWeight: '900' },
  answer: { marginTop: 5, textAlign: 'justify', color: black },
});

/*
 * Lists fixed questions under a heading, each a tappable line that unfolds its answer. The list
 * component holds no state; each entry keeps its own open flag, so opening one does not close
 * another, and several answers can show together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';

/**
 * The question text doubles as the React key and as the tap target's label, so two entries must
 * not share the same wording.
 */
const QUESTIONS: readonly { question: string; answer: string }[] = [
  { question: 'خودکار تمدید می‌شود؟', answer: 'نه. هر وقت خواستی خودت تمدید می‌کنی؛ تمدید از تاریخ پایان پلن قبلی حساب می‌شود.' },
  { question: 'بعد از پایان اشتراک، دانلودهایم چه می‌شوند؟', answer: 'فایل‌هایی که دانلود کرده‌ای همیشه قابل تماشا هستند. تریلرها هم همیشه آزادند.' },
  {
    question: 'فیلم و سریال‌های ایرانی جدید هم شامل اشتراک است؟',
    answer: 'نه. فیلم‌ها و سریال‌های ایرانی جدیدی که تک‌فروشی هستند («خرید قانونی») جداگانه از فروشگاه خریده می‌شوند و جزو اشتراک نیستند.',
  },
  { question: 'پرداخت چطور است؟', answer: 'از درگاه بانکی، داخل خود اپ. اگر پول کم شد و اشتراک فعال نشد، ظرف چند دقیقه خودکار درست می‌شود.' },
];

export const FAQ_HEADING = 'پرسش‌های رایج';

/** Four common questions, each opened by a tap on it. */
export function SubscriptionFaq() {
  return (
    <View style={styles.faq}>
      <JxText accessibilityRole="header" style={styles.heading}>
        {FAQ_HEADING}
      </JxText>
      {QUESTIONS.map((item) => (
        <Question key={item.question} {...item} />
      ))}
    </View>
  );
}

function Question({ question, answer }: { question: string; answer: string }) {
  // Starts closed, and is forgotten when the entry unmounts.
  const [open, setOpen] = useState(false);
  // The answer is left out of the tree while closed, not just hidden. The flag also turns the
  // arrow by 180 degrees and is passed to the tap target as its selected state. The answer sits
  // outside that target, so tapping it does not fold it again.
  return (
    <View>
      <JxTappable radius={8} label={question} selected={open} onTap={() => setOpen((was) => !was)}>
        <View style={styles.question}>
          <JxText style={styles.questionText}>{question}</JxText>
          <View style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}>
            <JxIcon name="expandMore" size={22} color={jxPalette.muted} />
          </View>
        </View>
      </JxTappable>
      {open && <JxText style={styles.answer}>{answer}</JxText>}
    </View>
  );
}

/**
 * The minimum height of 48 keeps a one-line question easy to tap and still lets a longer one grow.
 */
const styles = StyleSheet.create({
  faq: { gap: 4 },
  heading: jxTextStyle({ size: 16, weight: 800, color: jxPalette.text }),
  question: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingVertical: 8 },
  questionText: { ...jxTextStyle({ size: 14, weight: 700, color: jxPalette.text }), flex: 1 },
  answer: { ...jxTextStyle({ size: 13, weight: 400, lineHeight: 1.7, color: jxPalette.muted }), paddingBottom: 10 },
});

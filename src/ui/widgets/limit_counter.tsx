import { type FieldLimit, limitUsage } from '../../services/field_limits';
import { fontSizes, makeStyles, spacing } from '../theme';
import { AppText } from './text';

/** From this share of a field's limit on, the field says how much room is left. */
export const COUNTER_FROM = 0.8;

export function limitText(remaining: number) {
  return remaining === 0 ? 'Karakter sınırına ulaşıldı.' : `Kalan: ${remaining} karakter`;
}

/** The room left in a limited field, shown only near the limit. */
export function LimitCounter({ text, limit }: { text: string; limit: FieldLimit }) {
  const styles = useStyles();
  const usage = limitUsage(text, limit);
  if (usage.share < COUNTER_FROM) return null;
  return (
    <AppText style={[styles.counter, usage.remaining === 0 && styles.full]} accessibilityLiveRegion="polite">
      {limitText(usage.remaining)}
    </AppText>
  );
}

const useStyles = makeStyles((colors) => ({
  counter: { color: colors.hint, fontSize: fontSizes.caption, marginTop: spacing[1], marginHorizontal: spacing[3], textAlign: 'right' },
  full: { color: colors.error },
}));

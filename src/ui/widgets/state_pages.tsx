import { ActivityIndicator, View } from 'react-native';

import type { LoadFailure } from '../helper/use_load';
import { makeStyles, spacing, textStyles, useColors } from '../theme';
import { PrimaryButton } from './primary_button';
import { AppText } from './text';

export const LOADING_LABEL = 'Yükleniyor';
export const NO_CONNECTION = 'Bağlantı kurulamadı.';
export const UNEXPECTED_ANSWER = 'Beklenmeyen bir yanıt alındı.';
export const RETRY = 'Tekrar dene';

/** A page (or a panel) whose data is on its way. */
export function LoadingPage() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.primary} size="large" accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

/** An answer that was an empty list, in the page's own words. */
export function EmptyPage({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <AppText style={styles.text} accessibilityRole="text">
        {text}
      </AppText>
    </View>
  );
}

export function failureText(failure: LoadFailure): string {
  return failure.kind === 'undecodable' ? UNEXPECTED_ANSWER : NO_CONNECTION;
}

/**
 * The platform could not be reached or gave nothing usable: say so, and offer to ask again.
 * `compact` fits it into one part of a page that shows others.
 */
export function FailurePage({ failure, onRetry, compact = false }: { failure: LoadFailure; onRetry: () => void; compact?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.centre, compact && styles.compact]}>
      <AppText style={styles.text} accessibilityLiveRegion="polite">
        {failureText(failure)}
      </AppText>
      <View style={styles.gap} />
      <PrimaryButton title={RETRY} icon="refresh" onPress={onRetry} />
    </View>
  );
}

/** When a kept list was last answered, as the learner's clock says it (24-hour HH:MM). */
export function keptText(at: number): string {
  const when = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Çevrimdışı · son güncelleme ${two(when.getHours())}:${two(when.getMinutes())}`;
}

/**
 * Over a list kept from before, when the platform cannot be reached: the list stays, and this
 * line says how old it is, with the way to ask again.
 */
export function KeptNote({ at, onRetry }: { at: number; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={[styles.centre, styles.compact]}>
      <AppText style={styles.text} accessibilityLiveRegion="polite">
        {keptText(at)}
      </AppText>
      <View style={styles.gap} />
      <PrimaryButton title={RETRY} icon="refresh" onPress={onRetry} />
    </View>
  );
}

/** Over data already shown: the kept note when the platform could not be reached, else the failure. */
export function FailureOver({ failure, keptAt, onRetry }: { failure: LoadFailure; keptAt: number | undefined; onRetry: () => void }) {
  if (keptAt !== undefined) return <KeptNote at={keptAt} onRetry={onRetry} />;
  return <FailurePage failure={failure} onRetry={onRetry} />;
}

const useStyles = makeStyles((colors) => ({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6], minHeight: 160 },
  text: { ...textStyles.titleMedium, color: colors.text, textAlign: 'center' },
  compact: { flexGrow: 0, minHeight: 0, padding: spacing[3] },
  gap: { height: spacing[4] },
}));

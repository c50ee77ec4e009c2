import { Pressable, StyleSheet, View } from 'react-native';

import { clockText } from '../../services/positions';
import { colors, fontFamilies, fontSizes, spacing } from '../../ui/theme';
import { AppText } from '../../ui/widgets/text';
import type { Resume } from './use_resume';

/** The two choices over the video while the resume offer lasts; resuming is what happens without a tap. */
export function ResumeOffer({ resume }: { resume: Resume }) {
  if (resume.offer === undefined) return null;
  const resumeTitle = `Kaldığın yerden devam et (${clockText(resume.offer)})`;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Pressable onPress={resume.resume} style={[styles.choice, styles.main]} accessibilityRole="button" accessibilityLabel={resumeTitle}>
        <AppText style={styles.mainText}>{resumeTitle}</AppText>
      </Pressable>
      <Pressable onPress={resume.restart} style={styles.choice} accessibilityRole="button" accessibilityLabel="Baştan başla">
        <AppText style={styles.text}>Baştan başla</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the captions (which stop short of it), on opaque chips that stay readable over any picture.
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing[2],
    zIndex: 4,
  },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing[3.5],
    borderRadius: 22,
    backgroundColor: colors.videoPanel,
  },
  main: { backgroundColor: colors.brand },
  mainText: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: fontSizes.body },
  text: { color: colors.white, fontFamily: fontFamilies.medium, fontSize: fontSizes.body },
});

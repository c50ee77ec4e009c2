import type { RootNavigation, RootStackParamList } from '../../navigation/routes';

/** The subtitle address is what stands before the first "-" of the server's answer; the rest names the language. */
export function subtitleAddress(answer: string): string {
  const dash = answer.indexOf('-');
  return dash < 0 ? answer : answer.slice(0, dash);
}

export type PlayerArgs = RootStackParamList['VideoPlayerPage'];

/** The player opens over everything, from below. */
export function openPlayer(navigation: RootNavigation, args: PlayerArgs) {
  navigation.push('VideoPlayerPage', args);
}

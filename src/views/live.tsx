/*
 * Shows the web page whose address the route carries, leaving the display of loading progress to
 * the shared widget.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { WebPageWithProgress } from '../ui/widgets/web_page_with_progress';

export function LivePage({ route }: NativeStackScreenProps<RootStackParamList, 'LivePage'>) {
  return <WebPageWithProgress url={route.params.url} label="Canlı yayın" />;
}

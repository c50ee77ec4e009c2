/**
 * Checked by `tsc --noEmit` with the app and never run: every line under `@ts-expect-error` must
 * fail to compile (else tsc reports the marker as unused), the line above it must compile.
 */
import type { RegisterModel } from '../../src/models/register_model';
import type { RootNavigation, RootStackParamList, RouteName } from '../../src/navigation/routes';
import { ApiServices } from '../../src/services/api_services';
import type { UploadFile } from '../../src/services/upload';
import type { ReportedVideo } from '../../src/services/viewing_reports';

export function pageNames(navigation: RootNavigation, video: RootStackParamList['VideoPlayerPage']) {
  navigation.push('KariyerPage');
  // @ts-expect-error a misspelled page name
  navigation.push('KariyerPages');
  // @ts-expect-error a page that cannot open without its parameters
  navigation.push('VideoPlayerPage');
  const tiles = ['AfadPage', 'KaynaklarPage'] as const satisfies readonly RouteName[];
  // @ts-expect-error a menu's table of pages with a misspelled one
  const misspelled = ['AfadPage', 'KaynakPage'] as const satisfies readonly RouteName[];
  navigation.push('VideoPlayerPage', { ...video, kind: 'AFAD' });
  // @ts-expect-error the disaster-awareness kind is written "AFAD"
  navigation.push('VideoPlayerPage', { ...video, kind: 'Afad' });
  navigation.push('LoginDetailPage', { kind: 'dorsanakapisi' });
  // @ts-expect-error a misspelled login kind
  navigation.push('LoginDetailPage', { kind: 'dorsanakapi' });
  return [tiles, misspelled];
}

export function kinds(record: RegisterModel, file: UploadFile) {
  void ApiServices.likeVideo('1', 'KPD');
  // @ts-expect-error a vote sent with a misspelled kind
  void ApiServices.likeVideo('1', 'Afad');
  void ApiServices.getSubtitle('', '1');
  // @ts-expect-error the course kind is upper case
  void ApiServices.getSubtitle('kpd', '1');
  void ApiServices.register('ogrenci', record);
  // @ts-expect-error a registration kind is written without Turkish letters
  void ApiServices.register('öğrenci', record);
  void ApiServices.odevYukle('word', '3', file);
  // @ts-expect-error a document kind is not a file extension
  void ApiServices.odevYukle('docx', '3', file);
  const reported: ReportedVideo = { videoId: 1, kind: 'AFAD' };
  // @ts-expect-error a viewing report with a misspelled kind
  const wrong: ReportedVideo = { videoId: 1, kind: 'afad' };
  return [reported, wrong];
}

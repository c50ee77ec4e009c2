import { config } from '../config';
import { WebPageWithProgress } from './live';

export function WebinarPage() {
  return <WebPageWithProgress url={config.webSite + '/WebinarGirisMobil'} label="Webinar" />;
}

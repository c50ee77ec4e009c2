import { config } from '../config';
import { WebPageWithProgress } from '../ui/widgets/web_page_with_progress';

export function WebinarPage() {
  return <WebPageWithProgress url={config.webSite + '/WebinarGirisMobil'} label="Webinar" />;
}

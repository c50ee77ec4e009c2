// The pages that show a page of the platform's site in a web view (the live stream, the webinar).
// One file of the web export, so that the web view they share is fetched with them rather than at
// start-up.
export { LivePage } from '../../views/live';
export { WebinarPage } from '../../views/webinar';

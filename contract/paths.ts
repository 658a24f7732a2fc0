// Where the member service keeps its API and its media under its origin. The app reaches them
// through Vite's define, the build plugins and the service import them.
export const API_BASE = '/KQ28apps/newrestapi/index.php/webservices/';
export const MEDIA_BASE = '/redirect/benefits/benefits_admin/mobile_app/';

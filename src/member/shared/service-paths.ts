// Where the member service keeps its API and its media under its origin.
export const API_PATH = '/KQ28apps/newrestapi/index.php/webservices/';
export const MEDIA_PATH = '/redirect/benefits/benefits_admin/mobile_app/';

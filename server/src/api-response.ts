// The envelope of every answer. Statuses go out as texts, as the PHP service the app was
// written against sends them; the app compares them by value either way.
export type ApiStatus = '200' | '300' | '400';

export interface ApiResponse<T = unknown> {
  status: ApiStatus;
  error: string;
  data: T | null;
}

export function success<T>(message: string, data: T | null = null): ApiResponse<T> {
  return { status: '200', error: message, data };
}

export function refusal(message: string): ApiResponse<never> {
  return { status: '400', error: message, data: null };
}

/** Only checkEmailExist answers 300: no member has the address. */
export function addressIsFree(message: string): ApiResponse<never> {
  return { status: '300', error: message, data: null };
}

export const API_BASE = '/KQ28apps/newrestapi/index.php/webservices/';
export const MEDIA_BASE = '/redirect/benefits/benefits_admin/mobile_app/';

// Where the member service keeps its API and its media under its origin: the contract's paths,
// written in by the build (vite.config.ts) so that the app imports nothing of the contract.
import type { API_BASE, MEDIA_BASE } from '../../../contract/paths';

declare const __API_BASE__: typeof API_BASE;
declare const __MEDIA_BASE__: typeof MEDIA_BASE;

export const API_PATH = __API_BASE__;
export const MEDIA_PATH = __MEDIA_BASE__;

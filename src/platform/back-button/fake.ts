import { BackButtonRegistry } from './back-button';

/** The registry itself; tests call `press()`. */
export class FakeBackButton extends BackButtonRegistry {}

import { defineScrollBox } from './scroll-box';
import { defineVideoFrame } from './video-frame';

/** Defines the landing's own elements: the about text's box and the video's frame. */
export function defineLandingElements(): true {
  defineScrollBox();
  defineVideoFrame();
  return true;
}

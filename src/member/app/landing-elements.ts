import { defineScrollBox } from './scroll-box';
import { defineVideoFrame } from './video-frame';

defineScrollBox();
defineVideoFrame();

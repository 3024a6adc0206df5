// The in-process shell for tests.
export { ManualClock } from './clock';
export * from './device';
export { findTarget, isShown, tap, typeInto, visibleText } from './dom';
export * from './headless';
export * from './http';
export { type ImageType, makeImage, readImageInfo } from './images';
export * from './kit';
export * from './map';
export * from './media';

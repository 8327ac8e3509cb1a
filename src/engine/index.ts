// The engine's public face: game code imports from here.
export * from './actions/index';
export { Tween, tween, type TweenOptions } from './actions/Tween';
export type { TweenProps } from './actions/PropTo';
export type {
  AdSdkBridge,
  ATCoreBridge,
  ATNativeAdViewProperty,
  ATNativeBridge,
  ATNativeListener,
  ATRewardedVideoBridge,
  ATRewardedVideoListener,
} from './AdSdkBridge';
export type { AudioBackend } from './audio/AudioBackend';
export { MemoryAudio, type MemoryPlay } from './audio/MemoryAudio';
export { BoxCollider } from './collision/BoxCollider';
export { ColliderBounds } from './collision/ColliderBounds';
export { CollisionManager } from './collision/CollisionManager';
export { Color } from './Color';
export { Component } from './Component';
export {
  componentClassByName,
  loadComponents,
  loadLaterComponents,
  registerComponent,
  registerComponentsLater,
  type ComponentClass,
} from './ComponentRegistry';
export { Animation } from './components/Animation';
export { BlockInputEvents } from './components/BlockInputEvents';
export { Button, type ClickEvent } from './components/Button';
export { Camera } from './components/Camera';
export { Canvas } from './components/Canvas';
export { Label, type HAlign, type Overflow, type VAlign } from './components/Label';
export { LabelOutline } from './components/LabelOutline';
export { LabelShadow } from './components/LabelShadow';
export { Mask } from './components/Mask';
export { ProgressBar } from './components/ProgressBar';
export { Sprite, type FillType, type SpriteSizeMode, type SpriteType } from './components/Sprite';
export { Widget } from './components/Widget';
export { Engine, FRAME_TIME, type EngineOptions, type SafeArea } from './Engine';
export { getEngine } from './EngineContext';
export { EventEmitter } from './EventEmitter';
export { FrameDriver } from './FrameDriver';
export type { HostBridge, Settings } from './HostBridge';
export { EventTouch, type TouchType } from './input/EventTouch';
export { InputManager } from './input/InputManager';
export type { LoadingScreen } from './LoadingScreen';
export { MemoryLogger, type LogEntry, type Logger } from './Logger';
export { MemoryLoadingScreen } from './MemoryLoadingScreen';
export { Node } from './Node';
export { SeededRandom, type RandomSource } from './Random';
export type { AssetSource, ImageHandle, SoundHandle } from './resources/AssetSource';
export { AssetRef } from './resources/AssetRef';
export * from './resources/Assets';
export { instantiate } from './resources/instantiate';
export { Resources, type LoadCallback } from './resources/Resources';
export { Scheduler, type TimerOptions, type TimerOwner } from './Scheduler';
export { registerReset, resetSingletons } from './Singletons';
export { MemoryStorage, type KeyValueStorage } from './Storage';
export { FixedSystemInfo, type SystemInfo } from './SystemInfo';
export { ApproxTextMeasurer, type FontSpec, type TextMeasurer } from './text/TextMeasurer';
export { Mat2D, Vec2 } from './Vec2';

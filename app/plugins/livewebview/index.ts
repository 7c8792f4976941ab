export { LiveWebview, liveCreationParams, type LiveWebviewProps } from './LiveWebview';
export { LiveWebviewController, decodeNotice, type LiveNoticeHandler } from './controller';
export { LiveConfigModel, LiveNoticeModel } from './model';
export { JumpToNative } from './jump';
export { LiveNatives, createRecordingLiveNativeScreen, type RecordingLiveNativeScreen } from './natives';
export { createFrameLiveContentView, type FrameLiveContentView } from './frame_view';

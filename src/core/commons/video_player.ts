// The video-player port as the screens see it: its value types, and the player the mode chose at start-up.
export { PlayerState, VIDEO_KEY, type PlayerFlags, type VideoPlayerController, type VideoPlayerPort, type VideoPlayerValue } from '../../platform/video_player';

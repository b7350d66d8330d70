/*
 * Holds the keys under which the platform clients are registered and looked up. The registry
 * compares the token objects themselves, so both sides must import the same constant; the text
 * goes into the registry's error messages.
 */
import type { AnalyticsClient } from '../../platform/analytics';
import type { DocumentStore } from '../../platform/document_store';
import type { Platform } from '../../platform/platform';
import type { VideoPlayerPort } from '../../platform/video_player';
import { ServiceToken } from './service_registry';

// Platform clients are interfaces, so they are looked up by token.
export const FirestoreClient = new ServiceToken<DocumentStore>('Cloud Firestore client');
export const AnalyticsClientToken = new ServiceToken<AnalyticsClient>('Analytics client');
export const PlatformToken = new ServiceToken<Platform>('Platform');
export const VideoPlayerToken = new ServiceToken<VideoPlayerPort>('Video player');

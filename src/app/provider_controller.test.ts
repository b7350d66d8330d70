/*
 * Checks that the list of app-wide controllers keeps its order and identity while the later
 * features load, and that reading it constructs no controller. The test reads the list, runs init
 * and then loadLaterFeatures on a registry of its own, and reads the same entries again.
 */
import { describe, expect, it } from 'vitest';
import { RootController } from '../root_view/root_controller';
import { MediaSearchController } from '../features/showbook/presentation/search/media_search_controller';
import { ServiceRegistry } from '../core/commons/service_registry';
import { init, loadLaterFeatures } from './dependency_injection';
import type { Platform } from '../platform/platform';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { ProviderController } from './provider_controller';

describe('the app-wide controllers', () => {
  it('are provided in order, those of the features past sign-in once their code is in, and none is made before a lookup', async () => {
    const providers = ProviderController._providers;
    // The two later entries stay in their places with a null type until their classes can be
    // found.
    expect(providers.map((p) => p.type)).toEqual([MyThemeController, null, null]);
    expect(providers.some((p) => p.provides(RootController))).toBe(false);

    const registry = new ServiceRegistry();
    await init({ keyboard: null, videoPlayer: () => Promise.resolve({}) } as unknown as Platform, registry);
    await loadLaterFeatures(registry);
    expect(providers.map((p) => p.type)).toEqual([MyThemeController, MediaSearchController, RootController]);
    expect(providers.some((p) => p.isMade)).toBe(false);
    expect(ProviderController._providers).toBe(providers);
  });
});

/*
 * Expects the provider list to run theme, search, root, with no controller made by merely reading
 * it.
 */
import { describe, expect, it } from 'vitest';
import { RootController } from '../../root_view/root_controller';
import { MediaSearchController } from '../../features/showbook/presentation/search/media_search_controller';
import { MyThemeController } from './my_theme_controller';
import { ProviderController } from './provider_controller';

describe('the app-wide controllers', () => {
  it('are provided in order and none is made before the screen tree looks it up', () => {
    const providers = ProviderController._providers;
    expect(providers.map((p) => p.type)).toEqual([MyThemeController, MediaSearchController, RootController]);
    expect(providers.some((p) => p.isMade)).toBe(false);
    // `toBe` compares identity, so a list rebuilt on each read would fail here even with equal
    // entries.
    expect(ProviderController._providers).toBe(providers);
  });
});

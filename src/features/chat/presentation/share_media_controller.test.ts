/*
 * Tests picking titles and sending them, with fake services around a real controller. The loader,
 * toast and navigation fakes write to one `steps` list, so a test can check their order as well as
 * their presence. The tab, the route and a failing send are parameters of `picker`, since they
 * decide where the controller goes afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { EMPTY } from 'rxjs';
import { globals } from '../../../core/config/globals';
import { MovieEntity } from '../../showbook/domain/entities/movie_entity';
import type { SendMediaToChatUseCase } from '../domain/use_cases/send_media_to_chat_use_case';
import type { SendShowbookUseCase } from '../domain/use_cases/send_showbook_use_case';
import { ShareMediaController, type ShareMediaServices } from './share_media_controller';

function picker(tab = 2, route = 'shareCategoryMenu', fail = false) {
  const steps: string[] = [];
  const sendMedia = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()));
  const sendShowbook = vi.fn(() => Promise.resolve('L1'));
  const services: ShareMediaServices = {
    getCategoryDataUseCase: { streamCall: () => EMPTY },
    sendMediaToChatUseCase: { call: sendMedia } as unknown as SendMediaToChatUseCase,
    sendShowbookUseCase: { call: sendShowbook } as unknown as SendShowbookUseCase,
    senderName: () => 'Ann',
    showToast: (text) => steps.push(`toast ${text}`),
    showLoader: () => steps.push('loader'),
    mainPop: () => steps.push('mainPop'),
    popUntilChat: () => steps.push('popUntilChat'),
    currentIndex: () => tab,
  };
  // The controller reads these shared globals while sending, so each `picker` call sets them again
  // and the latest call wins.
  globals.currentUserId = 'ann';
  globals.currentRouteName = route;
  return { controller: new ShareMediaController('bob', ['t'], services), steps, sendMedia, sendShowbook };
}
const title = (id: string) => new MovieEntity({ id, title: id });

describe('the picker of own titles', () => {
  it('sends one picked title as a title message even as a list; two as one list, an empty name as "Showbook"', async () => {
    const one = picker();
    one.controller.toggle(title('1'));
    // Asking for a list is not enough: one title fails the `titles.length > 1` condition and goes
    // out through `sendMedia`.
    await one.controller.shareSelectedItemsViaChat(true, 'Weekend');
    expect(one.sendMedia).toHaveBeenCalledTimes(1);
    const two = picker();
    two.controller.toggle(title('1'));
    two.controller.toggle(title('2'));
    two.controller.toggle(title('3'));
    // A second object with the same id takes title 3 out again, because `toggle` looks for a match
    // with `equals` and not by identity. Titles 1 and 2 remain, in picking order.
    two.controller.toggle(title('3'));
    await two.controller.shareSelectedItemsViaChat(true, '');
    expect(two.sendShowbook).toHaveBeenCalledWith('ann', 'bob', [title('1'), title('2')], ['t'], 'Ann', 'Showbook');
  });

  // The first `mainPop` closes the loader in each row. After it, tab 2 goes back with
  // `popUntilChat`, while tab 0 pops the root navigator twice from `categoryView` and once from
  // `shareCategoryMenu`.
  it.each([
    [2, 'shareCategoryMenu', ['loader', 'mainPop', 'popUntilChat']],
    [0, 'categoryView', ['loader', 'mainPop', 'mainPop', 'mainPop']],
    [0, 'shareCategoryMenu', ['loader', 'mainPop', 'mainPop']],
  ])('on tab %i from %s goes back to the chat by %j', async (tab, route, steps) => {
    const p = picker(tab, route);
    p.controller.toggle(title('1'));
    await p.controller.shareSelectedItemsViaChat(false, '');
    expect(p.steps).toEqual(steps);
  });

  it('a failed send closes the loader, says so and stays', async () => {
    const p = picker(2, 'shareCategoryMenu', true);
    p.controller.toggle(title('1'));
    await p.controller.shareSelectedItemsViaChat(false, '');
    // The single `mainPop` belongs to the loader. Another pop or a `popUntilChat` would mean that
    // the picker was left despite the failure.
    expect(p.steps).toEqual(['loader', 'mainPop', 'toast Sorry something went wrong']);
  });
});

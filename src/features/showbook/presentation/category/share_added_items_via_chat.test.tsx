/*
 * Renders the share panel with small sets of picks, then checks its height, its data-expanded flag
 * and the arguments it passes to onSend. Two of the tests rerender one mounted panel with a
 * different set, so its state carries over from step to step and the order of the steps matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { testTheme } from '../detail/detail.test_support';
import { ShareAddedItemsViaChat } from './share_added_items_via_chat';

/**
 * Ids count up from 700: titles(2) holds 700 and 701, named T0 and T1, while titles(0) is an empty
 * set.
 */
const titles = (n: number) => new Set(Array.from({ length: n }, (_, i) => new MovieEntity({ id: `${700 + i}`, title: `T${i}` })));
const panel = () => document.querySelector<HTMLElement>('.share-added-items');
/**
 * Callbacks of one frame run in the order they were requested, so the fold the panel has already
 * queued runs before this promise resolves, and act flushes the resulting state update.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the share-as-list panel', () => {
  it('takes no space without picks; one pick sends at once, two expand and collapse the panel', () => {
    const onSend = vi.fn();
    const theme = testTheme();
    const { rerender } = render(<ShareAddedItemsViaChat items={titles(0)} theme={theme} startExpanded={false} collapsible onSend={onSend} />);
    expect(panel()).toBeNull();

    rerender(<ShareAddedItemsViaChat items={titles(1)} theme={theme} startExpanded={false} collapsible onSend={onSend} />);
    expect(panel()!.style.height).toBe('55px');
    // While collapsed, the lower Send button sits in an aria-hidden row, so this role query
    // matches the round button alone.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledWith(true, '');

    rerender(<ShareAddedItemsViaChat items={titles(2)} theme={theme} startExpanded={false} collapsible onSend={onSend} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The count stays at one because, with two picks, the round button opened the panel instead of
    // sending.
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(panel()!.style.height).toBe('140px');
    expect(document.querySelector('.share-added-items-count')!.textContent).toBe('2  items');
    // Once open, both Send buttons match; the round one comes first in document order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Send' })[0]);
    expect(panel()!.style.height).toBe('55px');
  });

  it('sends the trimmed name, or an empty one; unticking the list choice hides the name field', () => {
    const onSend = vi.fn();
    render(<ShareAddedItemsViaChat items={titles(3)} theme={testTheme()} startExpanded collapsible={false} onSend={onSend} />);
    const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.change(screen.getByLabelText('Showbook name'), { target: { value: '   ' } });
    send();
    fireEvent.change(screen.getByLabelText('Showbook name'), { target: { value: '  Friday picks ' } });
    send();
    // Unticking removes the field but not the typed name, which is why the third call still
    // carries 'Friday picks'.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Share as a showbook' }));
    expect(screen.queryByLabelText('Showbook name')).toBeNull();
    send();
    expect(onSend.mock.calls).toEqual([
      [true, ''],
      [true, 'Friday picks'],
      [false, 'Friday picks'],
    ]);
  });

  it('folds the options away after the frame when the picks drop below two', async () => {
    const theme = testTheme();
    const { rerender } = render(<ShareAddedItemsViaChat items={titles(2)} theme={theme} startExpanded={false} collapsible />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(panel()!.dataset.expanded).toBe('true');
    rerender(<ShareAddedItemsViaChat items={titles(1)} theme={theme} startExpanded={false} collapsible />);
    await nextFrame();
    expect(panel()!.dataset.expanded).toBe('false');
  });
});

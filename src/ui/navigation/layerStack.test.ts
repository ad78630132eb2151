/*
 * Runs the layer stack against an in-memory navigation and checks that the list of layers and the
 * depth of the history move together. Each case attaches the stack first, because a layer leaves
 * the list only in the stack's back handler; closing merely asks the navigation to go back.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBackNavigation } from '@/platform/browserHistory';
import { createLayerStack } from './layerStack';

describe('the layer stack', () => {
  it('gives every layer a history entry, and the back action closes the top one', () => {
    const navigation = createMemoryBackNavigation();
    const stack = createLayerStack(navigation);
    stack.attach();
    stack.open('page', 'favourites');
    stack.open('sheet', 'agent menu');
    expect(navigation.depth()).toBe(2);
    navigation.goBack();
    expect(stack.layers.get().map((layer) => layer.content)).toEqual(['favourites']);
    stack.closeTop();
    expect(stack.layers.get()).toEqual([]);
    expect(navigation.depth()).toBe(0);
  });

  it('replaces a sheet with a page without leaving its entry behind', () => {
    const navigation = createMemoryBackNavigation();
    const stack = createLayerStack(navigation);
    stack.attach();
    stack.open('sheet', 'agent menu');
    // The page is opened from the back handler, once the sheet has left the list, so one entry
    // remains instead of two.
    stack.replaceTopWithPage('deposit form');
    expect(stack.layers.get().map((layer) => [layer.kind, layer.content])).toEqual([
      ['page', 'deposit form'],
    ]);
    expect(navigation.depth()).toBe(1);
  });

  it('ignores a close with nothing open', () => {
    const navigation = createMemoryBackNavigation();
    const stack = createLayerStack(navigation);
    stack.attach();
    stack.closeTop();
    expect(navigation.depth()).toBe(0);
  });
});

/*
 * Exercises playing, cancelling, time scaling and keyframe sampling. The scale is one module-wide
 * variable that the first test expects to find at 0, so a test that needs running time has to
 * raise it and bring it back to 0 before it ends.
 */
import { describe, expect, it } from 'vitest';
import { Curves, motionMs, play, sampledKeyframes, setAnimationTimeScale, transitionOf } from './animation';
import { holdAnimations } from '../test/heldAnimations';

describe('animation helper', () => {
  it('takes no time in tests: nothing is played and the run counts as finished', async () => {
    expect(motionMs(500)).toBe(0);
    const p = play(document.createElement('div'), [{ opacity: 0 }, { opacity: 1 }], { durationMs: 500, easing: Curves.easeIn });
    expect(p.animation).toBeNull();
    await expect(p.finished).resolves.toBe(true);
  });

  it('tells a run that ended from one that was cancelled', async () => {
    // Has to come before play, which reads the scale when called: at 0 both calls would return the
    // shared finished result, with nothing to cancel.
    const held = holdAnimations();
    const node = document.createElement('div');
    const done = play(node, [{ opacity: 0 }, { opacity: 1 }], { durationMs: 250 });
    const cancelled = play(node, [{ scale: '1' }, { scale: '0.6' }], { durationMs: 250 });
    expect(done.animation).not.toBeNull();
    cancelled.cancel();
    await held.finish();
    await expect(done.finished).resolves.toBe(true);
    await expect(cancelled.finished).resolves.toBe(false);
    held.release();
    expect(motionMs(250)).toBe(0);
  });

  it('scales the design times, of played animations and CSS transitions alike', () => {
    setAnimationTimeScale(2);
    expect(motionMs(250)).toBe(500);
    expect(transitionOf(['transform', 'box-shadow'], 200)).toBe('transform 400ms linear, box-shadow 400ms linear');
    expect(transitionOf(['transform'], 1000, Curves.easeInOut)).toBe('transform 2000ms cubic-bezier(0.42, 0, 0.58, 1)');
    // Zero must still give a valid transition string, and this puts the shared scale back for the
    // tests that follow.
    setAnimationTimeScale(0);
    expect(transitionOf(['width'], 150)).toBe('width 0ms linear');
  });

  it('samples a look evenly from start to end', () => {
    // Four steps give five frames, because both ends are included.
    const frames = sampledKeyframes((v) => ({ opacity: v }), 4);
    expect(frames.map((f) => [f.offset, f.opacity])).toEqual([
      [0, 0],
      [0.25, 0.25],
      [0.5, 0.5],
      [0.75, 0.75],
      [1, 1],
    ]);
  });

});

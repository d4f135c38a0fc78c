/*
 * Moves a real navigator through sign-in and unlock paths and counts the runs of the work. The
 * work may be triggered by a later navigation or by the check made at registration, but runs only
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routes/Navigator';
import { RouteNames } from '../routes/routeNames';
import { whenSignInLeft } from './whenSignInLeft';

/**
 * Each route's builder just returns its own name, since only the stack matters here.
 */
function navigatorWith(names: readonly string[]): Navigator {
  return new Navigator(new Map(names.map((name) => [name, () => name])));
}

describe('whenSignInLeft', () => {
  it.each([
    ['the sign-in page to the PIN set', RouteNames.loginWithEmailPage, RouteNames.pinGenerator],
    ['the unlock page to the home page', RouteNames.pinVerify, RouteNames.dedadiHomepage],
  ])('runs once when the user goes from %s', async (_case, first, next) => {
    const navigator = navigatorWith([first, next, RouteNames.advancedLogin]);
    const work = vi.fn();
    whenSignInLeft(navigator, work);
    expect(work).not.toHaveBeenCalled();
    void navigator.pushNamed(first);
    void navigator.pushNamed(RouteNames.advancedLogin);
    navigator.pop();
    // The modal lies on top, but only page entries count, so the sign-in page is still the top
    // page.
    navigator.showModal(() => 'a dialog over the page');
    expect(work).not.toHaveBeenCalled();
    void navigator.pushNamed(next);
    void navigator.pushNamed(RouteNames.advancedLogin);
    // Two more pushes followed the registration's wait, yet the count stays at one.
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the stack already shows a later page', () => {
    const navigator = navigatorWith([RouteNames.dedadiHomepage]);
    void navigator.pushNamed(RouteNames.dedadiHomepage);
    const work = vi.fn();
    // No navigation follows, so this run can only come from the check at registration.
    whenSignInLeft(navigator, work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

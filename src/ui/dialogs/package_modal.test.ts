// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PackageModal } from './package_modal';

function overlays(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.quil-loading-overlay')];
}

// The tickets live in a singleton that outlasts each test. Emptying the body alone would leave
// them open, and the next `showLoading` would attach nothing because the modal still holds its old
// overlay. Each `hideLoading` closes one ticket, so the loop ends.
afterEach(() => {
  while (PackageModal._instance.loading) PackageModal.hideLoading();
  document.body.replaceChildren();
});

describe('PackageModal loading overlay', () => {
  it('shows a turning circle over a dimmed screen and hides it again', () => {
    PackageModal.showLoading();
    expect(PackageModal._instance.loading).toBe(true);
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0]!.querySelector('.quil-loading-arc')).not.toBeNull();
    expect(overlays()[0]!.querySelector('.quil-loading-track')).not.toBeNull();
    PackageModal.hideLoading();
    expect(PackageModal._instance.loading).toBe(false);
    expect(overlays()).toHaveLength(0);
  });

  it('is not closed by a tap', () => {
    PackageModal.showLoading();
    overlays()[0]!.click();
    overlays()[0]!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(overlays()).toHaveLength(1);
    expect(PackageModal._instance.loading).toBe(true);
  });

  it('leaves the screen unchanged when hidden without a show, or hidden a second time', () => {
    // Stands in for a dialog that some other code opened; hiding the overlay must not remove it.
    const bystander = document.createElement('ion-alert');
    document.body.appendChild(bystander);
    PackageModal.hideLoading();
    expect(document.body.children).toHaveLength(1);
    PackageModal.showLoading();
    PackageModal.hideLoading();
    PackageModal.hideLoading();
    expect(overlays()).toHaveLength(0);
    expect(document.body.contains(bystander)).toBe(true);
  });

  it.each([
    ['show show hide hide', ['show', 'show', 'hide', 'hide']],
    ['show hide hide show hide', ['show', 'hide', 'hide', 'show', 'hide']],
    ['show show hide show hide hide', ['show', 'show', 'hide', 'show', 'hide', 'hide']],
  ])('overlapping pairs end with no overlay (%s)', (_name, steps) => {
    for (const step of steps) {
      if (step === 'show') PackageModal.showLoading();
      else PackageModal.hideLoading();
      // Checked after each step, not just at the end. For show, show, hide, show, hide, hide the
      // open tickets go 1, 2, 1, 2, 1, 0, and the overlay count must stay at 1 until the last
      // step. A surplus hide finds no ticket and leaves the count at 0.
      expect(overlays().length).toBe(PackageModal._instance.loading ? 1 : 0);
    }
    expect(overlays()).toHaveLength(0);
    expect(PackageModal._instance.loading).toBe(false);
  });

  it('stays while another caller still waits', () => {
    PackageModal.showLoading();
    PackageModal.showLoading();
    PackageModal.hideLoading();
    expect(overlays()).toHaveLength(1);
    PackageModal.hideLoading();
    expect(overlays()).toHaveLength(0);
  });

  it('closes exactly the ticket given, and a ticket only once', () => {
    const first = PackageModal.showLoading();
    const second = PackageModal.showLoading();
    first.hide();
    // The ticket has already left the list, so this call changes nothing. A bare counter would
    // drop from 1 to 0 here and take the overlay away from `second`.
    first.hide();
    expect(overlays()).toHaveLength(1);
    PackageModal.hideLoading(second);
    expect(overlays()).toHaveLength(0);
  });

  it('holds the back button while it shows', () => {
    const registered: number[] = [];
    // Imitates Ionic's back-button event: `register` records the priority alone and drops the
    // handler, which is enough to see whether the overlay claimed the press.
    const backButton = (): Event =>
      Object.assign(new Event('ionBackButton'), {
        detail: { register: (priority: number) => registered.push(priority) },
      });
    PackageModal.showLoading();
    document.dispatchEvent(backButton());
    expect(registered).toHaveLength(1);
    // Ionic's own overlays register with 100, so a higher number is asked before them.
    expect(registered[0]).toBeGreaterThan(100);
    PackageModal.hideLoading();
    document.dispatchEvent(backButton());
    // Still the one entry from before: hiding removed the listener, so the second event registers
    // nothing.
    expect(registered).toHaveLength(1);
  });
});

import './package_modal.css';

/** Ionic asks back-button handlers by priority; its overlays use 100, so this one is asked first. */
const BACK_BUTTON_PRIORITY = 150;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Ionic's overlays; each one presented later stands above the earlier ones (20000 plus its turn). */
const IONIC_OVERLAYS =
  'ion-alert, ion-modal, ion-action-sheet, ion-picker, ion-popover, ion-loading, ion-toast';
const IONIC_OVERLAY_BASE_Z_INDEX = 20000;

/** One `showLoading` call; hiding it twice is harmless. */
export interface LoadingTicket {
  hide(): void;
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * The app's one loading overlay: a dimmed screen with a turning circle that a tap cannot close.
 *
 * It stays while any caller still waits. Each `showLoading` opens a ticket and the overlay shows
 * while at least one ticket is open, so overlapping work (two tapped notifications, a route pushed
 * while it shows) always ends with no overlay, and hiding it never closes anything but the overlay.
 * `hideLoading()` without a ticket closes the most recent open one.
 */
export class PackageModal {
  static readonly _instance = new PackageModal();

  private readonly openTickets: LoadingTicket[] = [];
  private overlay: HTMLElement | null = null;

  /** Whether an overlay opened by `showLoading` is still open. */
  get loading(): boolean {
    return this.openTickets.length > 0;
  }

  static showLoading(): LoadingTicket {
    return PackageModal._instance.show();
  }

  static hideLoading(ticket?: LoadingTicket): void {
    PackageModal._instance.hide(ticket);
  }

  show(): LoadingTicket {
    const ticket: LoadingTicket = { hide: () => this.release(ticket) };
    this.openTickets.push(ticket);
    if (!this.overlay) this.attach();
    return ticket;
  }

  hide(ticket?: LoadingTicket): void {
    const last = this.openTickets[this.openTickets.length - 1];
    if (ticket) this.release(ticket);
    else if (last) this.release(last);
  }

  private release(ticket: LoadingTicket): void {
    const index = this.openTickets.indexOf(ticket);
    if (index < 0) return;
    this.openTickets.splice(index, 1);
    if (this.openTickets.length === 0) this.detach();
  }

  /**
   * The overlay takes its place in Ionic's stack of dialogs: above the dialogs already open, and below those
   * opened after it (an alert that reports a failure, a picker, a cropper), which stay tappable.
   */
  private attach(): void {
    const overlay = buildOverlay();
    overlay.style.zIndex = String(Math.max(IONIC_OVERLAY_BASE_Z_INDEX, ...openIonicOverlays().map(zIndexOf)));
    (document.querySelector('ion-app') ?? document.body).appendChild(overlay);
    document.addEventListener('ionBackButton', this.holdBackButton);
    overlay.focus();
    this.overlay = overlay;
  }

  private detach(): void {
    document.removeEventListener('ionBackButton', this.holdBackButton);
    this.overlay?.remove();
    this.overlay = null;
  }

  /**
   * While the screen is blocked the back button neither closes the overlay nor leaves the page under it; a
   * dialog opened above the overlay still closes by it.
   */
  private readonly holdBackButton = (event: Event): void => {
    if (this.overlay && !hasOverlayAbove(this.overlay)) {
      (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, () => undefined);
    }
  };
}

function openIonicOverlays(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(IONIC_OVERLAYS)].filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
}

function zIndexOf(element: HTMLElement): number {
  const zIndex = Number.parseInt(getComputedStyle(element).zIndex, 10);
  return Number.isNaN(zIndex) ? IONIC_OVERLAY_BASE_Z_INDEX : zIndex;
}

/** Whether an Ionic dialog opened after `overlay` stands above it. */
function hasOverlayAbove(overlay: HTMLElement): boolean {
  const ownZIndex = zIndexOf(overlay);
  return openIonicOverlays().some(
    (element) =>
      zIndexOf(element) > ownZIndex ||
      (zIndexOf(element) === ownZIndex &&
        Boolean(overlay.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)),
  );
}

function buildOverlay(): HTMLElement {
  const overlay = document.createElement('div');
  overlay.className = 'quil-loading-overlay';
  overlay.setAttribute('role', 'progressbar');
  overlay.setAttribute('aria-busy', 'true');
  overlay.setAttribute('aria-label', 'Loading');
  overlay.tabIndex = -1;
  overlay.dataset.testid = 'loading-overlay';
  const spinner = document.createElementNS(SVG_NS, 'svg');
  spinner.setAttribute('class', 'quil-loading-spinner');
  spinner.setAttribute('viewBox', '0 0 40 40');
  spinner.append(circle('quil-loading-track'), circle('quil-loading-arc'));
  overlay.appendChild(spinner);
  return overlay;
}

function circle(className: string): SVGCircleElement {
  const element = document.createElementNS(SVG_NS, 'circle');
  element.setAttribute('class', className);
  element.setAttribute('cx', '20');
  element.setAttribute('cy', '20');
  element.setAttribute('r', '16');
  return element;
}

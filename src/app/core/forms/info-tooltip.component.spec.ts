/*
 * Drives the tooltip through its rendered button under fake timers, checking visibility, the
 * accessibility attributes and the restart of the hide timer.
 */
import { TestBed } from '@angular/core/testing';
import { InfoTooltipComponent } from './info-tooltip.component';

describe('InfoTooltipComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows its text for 4,000 ms from the latest tap, described to screen readers, and Escape hides it', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(InfoTooltipComponent);
    fixture.componentRef.setInput('about', 'Vendor Number');
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const button = host.querySelector('button')!;
    const bubble = host.querySelector<HTMLElement>('[role="tooltip"]')!;
    expect(button.textContent?.replace(/\s+/g, ' ').trim()).toBe('More Info about Vendor Number');
    expect(bubble.hidden).toBe(true);
    expect(bubble.closest('[aria-live="polite"]')).not.toBeNull();

    button.click();
    fixture.detectChanges();
    expect(bubble.hidden).toBe(false);
    expect(button.getAttribute('aria-describedby')).toBe(bubble.id);
    // The second click at 3,000 ms must cancel the first timer, which would otherwise hide the
    // bubble at 4,000 ms. At 3,000 + 3,999 = 6,999 ms it still shows, and one more millisecond
    // hides it.
    vi.advanceTimersByTime(3000);
    button.click();
    vi.advanceTimersByTime(3999);
    fixture.detectChanges();
    expect(bubble.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(bubble.hidden).toBe(true);
    expect(button.hasAttribute('aria-describedby')).toBe(false);

    // No time passes here, so the bubble can be hidden by Escape alone.
    button.click();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    fixture.detectChanges();
    expect(bubble.hidden).toBe(true);
  });
});

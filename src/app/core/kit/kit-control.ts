import { ChangeDetectorRef, Directive, ElementRef, Injector, NgZone, inject } from '@angular/core';
import { ValueAccessor, setIonicClasses } from '@ionic/angular/common';

/**
 * What each kit control wrapper holds: its element, whose properties its inputs set (outside the zone), and no
 * view of its own to check, as the element draws itself.
 */
@Directive()
export abstract class KitControl {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/** A kit form control wrapper: a value accessor reading the element's value property on its value event. */
@Directive()
export abstract class KitFormControl extends ValueAccessor {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  protected abstract readonly valueProperty: 'value' | 'checked';

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
  }

  override writeValue(value: unknown) {
    (this.el as unknown as Record<string, unknown>)[this.valueProperty] = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  /** The element's value event; one bubbling up from a control inside is ignored. */
  valueChanged(target: EventTarget | null) {
    const el = target as HTMLElement;
    this.handleValueChange(el, (el as unknown as Record<string, unknown>)[this.valueProperty]);
  }
}

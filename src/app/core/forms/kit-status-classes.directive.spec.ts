/*
 * Renders a small form with kit tags and checks that the ion- status classes agree with the state
 * of the form controls after each change detection pass. The tests change a control in code, run
 * detectChanges once and read the classes straight away, without waiting for an animation frame.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { KitStatusClassesDirective } from './kit-status-classes.directive';

/**
 * The kit itself is not imported: the schema lets Angular accept its unknown tags, and
 * ngDefaultControl gives each field the value accessor that formControlName requires. The ion-
 * classes found here therefore come from the directive.
 */
@Component({
  standalone: true,
  imports: [ReactiveFormsModule, KitStatusClassesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <form [formGroup]="form">
      <ion-input id="alone" formControlName="title" ngDefaultControl></ion-input>
      <ion-item><ion-textarea id="in-item" formControlName="note" ngDefaultControl></ion-textarea></ion-item>
    </form>
  `,
})
class KitFormHostComponent {
  /**
   * The title starts empty and so invalid, the note starts filled and so valid; each test moves
   * its field to the opposite state.
   */
  form = new FormGroup({
    title: new FormControl('', Validators.required),
    note: new FormControl('Buy one box', Validators.required),
  });
}

describe('KitStatusClassesDirective', () => {
  it('gives the kit field the ion- status classes in the same pass that sets the ng- ones', () => {
    const fixture = TestBed.createComponent(KitFormHostComponent);
    fixture.detectChanges();
    const title = fixture.nativeElement.querySelector('#alone') as HTMLElement;
    // Of the seven statuses a fresh required field has three; sorting keeps the order of the class
    // list out of the comparison.
    expect([...title.classList].filter((c) => c.startsWith('ion-')).sort()).toEqual([
      'ion-invalid',
      'ion-pristine',
      'ion-untouched',
    ]);

    // A blur and nothing more: the error text of the kit needs ion-touched and ion-invalid now.
    fixture.componentInstance.form.controls.title.markAsTouched();
    fixture.detectChanges();
    expect(title.classList.contains('ion-touched')).toBe(true);
    expect(title.classList.contains('ion-untouched')).toBe(false);
    expect(title.classList.contains('ion-invalid')).toBe(true);

    fixture.componentInstance.form.controls.title.setValue('Crunch');
    fixture.detectChanges();
    expect(title.classList.contains('ion-invalid')).toBe(false);
    expect(title.classList.contains('ion-valid')).toBe(true);
  });

  it('marks the ion-item around the field as well', () => {
    const fixture = TestBed.createComponent(KitFormHostComponent);
    fixture.detectChanges();
    fixture.componentInstance.form.controls.note.setValue('');
    fixture.componentInstance.form.controls.note.markAsTouched();
    fixture.detectChanges();
    // The item has no form control of its own, so its classes can come only from the field inside
    // it.
    const item = fixture.nativeElement.querySelector('ion-item') as HTMLElement;
    expect(item.classList.contains('ion-invalid')).toBe(true);
    expect(item.classList.contains('ion-touched')).toBe(true);
  });
});

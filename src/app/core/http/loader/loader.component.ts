import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoaderService } from '../loader.service';

/** Full-screen overlay shown while a request the shopper waits for is pending. */
@Component({
  selector: 'app-loader',
  standalone: false,
  templateUrl: './loader.component.html',
  styleUrl: './loader.component.scss',
})
export class LoaderComponent implements OnInit {
  private readonly loaderService = inject(LoaderService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  isLoading = false;

  ngOnInit(): void {
    this.loaderService.isLoading.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((loading) => {
      this.isLoading = loading;
      this.changes.detectChanges();
    });
  }
}

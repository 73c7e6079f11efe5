import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { LandingBlock } from '../../core/cms/cms-landing-page.service';
import { videoEmbed } from '../video-embed';

/** A rounded, shadowed video box; it plays the block's video address when that is a recognised video. */
@Component({
  selector: 'app-video',
  standalone: false,
  templateUrl: './video.component.html',
  styleUrl: './landing-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoComponent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly content = input<LandingBlock | null>(null);

  /** The video address of the block; the player is built again only when it changes. */
  private readonly address = computed(() => this.content()?.video);

  /** Built from the video id alone; any other address gives no player. */
  readonly playerUrl = computed((): SafeResourceUrl | null => {
    const embed = videoEmbed(this.address());
    return embed ? this.sanitizer.bypassSecurityTrustResourceUrl(embed.embedUrl) : null;
  });
}

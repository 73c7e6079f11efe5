import { Component, Input, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { LandingBlock } from '../../core/cms/cms-landing-page.service';
import { videoEmbed } from '../video-embed';

/** A rounded, shadowed video box; it plays the block's video address when that is a recognised video. */
@Component({
  selector: 'app-video',
  standalone: false,
  templateUrl: './video.component.html',
  styleUrl: './landing-block.scss',
})
export class VideoComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private shownFor: unknown;
  private player: SafeResourceUrl | null = null;

  @Input() content: LandingBlock | null = null;

  /** Built from the video id alone; any other address gives no player. */
  get playerUrl(): SafeResourceUrl | null {
    const address = this.content?.video;
    if (address !== this.shownFor) {
      this.shownFor = address;
      const embed = videoEmbed(address);
      this.player = embed ? this.sanitizer.bypassSecurityTrustResourceUrl(embed.embedUrl) : null;
    }
    return this.player;
  }
}

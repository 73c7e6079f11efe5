import { Pipe, PipeTransform, inject } from '@angular/core';
import { CmsLoginHeaderService } from '../../core/cms/cms-login-header.service';
import { formatCircularDate } from './header-links';

/** A circular date ("month/day/year") in the CMS pattern `DateFormat` of the signed-in header. */
@Pipe({ name: 'dateFormat', standalone: false, pure: false })
export class DateFormatPipe implements PipeTransform {
  private readonly cmsLoginHeaderSer = inject(CmsLoginHeaderService);

  transform(date: string | null | undefined): string {
    return formatCircularDate(date, this.cmsLoginHeaderSer.cmsLoginHeaderConfig.DateFormat);
  }
}

import { Component, ElementRef, OnDestroy, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { person } from 'ionicons/icons';
import { Notices, isSuccess } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectBackActions } from '../../glue/back-button';
import { injectStack } from '../../glue/nav';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { Lecture } from '../../providers/common-utility-services/lectures';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { videoLinkOf } from './video-link';
import { IconComponent } from '../../components/icon/icon.component';

/** One lecture: its name and lecturer, its recorded video, its description and the way to ask about it. */
@Component({
  selector: 'page-lecturedetail',
  imports: [PageHeaderComponent, IonContent, IconComponent, IonButton],
  templateUrl: './lecturedetail.page.html',
  styleUrl: './lecturedetail.page.scss',
})
export class LecturedetailPage implements OnInit, OnDestroy {
  private readonly common = inject(CommonUtilityServicesProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly notices = inject(Notices);
  private readonly stack = injectStack();
  private readonly backActions = injectBackActions();

  readonly details = input.required<Lecture>();
  /** The video's address; null until the details request answers "success" with one. */
  readonly video_link = signal<string | null>(null);
  private readonly player = viewChild<ElementRef<HTMLVideoElement>>('player');

  readonly icons = { person };

  ngOnInit(): void {
    void this.lecturedetails();
    this.hardwareBackButton();
  }

  /** The player lets go of its video (and its decoder) when the screen goes. */
  ngOnDestroy(): void {
    const video = this.player()?.nativeElement;
    if (!video) return;
    video.pause();
    video.querySelectorAll('source').forEach((source) => source.remove());
    video.removeAttribute('src');
    video.load();
  }

  ionViewWillEnter(): void {
    this.hardwareBackButton();
    if (this.connectivity.isOffline()) this.notices.offline();
  }

  /** Asks for the video once; a refusal or a failure leaves the screen as it is. */
  async lecturedetails(): Promise<void> {
    try {
      const reply = await this.common.LectureDeatils(this.details().lecture_id);
      if (isSuccess(reply)) this.video_link.set(videoLinkOf(reply.data));
    } catch {
      // nothing is shown
    }
  }

  goQuery(): void {
    void this.stack.push('AskqueryPage', { details: this.details(), from_page: 'lecture' });
  }

  /** Makes the pop this screen's back action (again: the newest registration wins). */
  hardwareBackButton(): void {
    this.backActions.register(() => this.onBackBtnClick());
  }

  onBackBtnClick(): void {
    void this.stack.pop();
  }
}

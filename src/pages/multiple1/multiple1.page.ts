import { Component } from '@angular/core';
import { SESSION_IMPORTS, SESSION_KIND, SessionScreen } from '../../exam/session-screen';
import { CLINICAL_SESSION } from '../../exam/session';

/** The clinical session screen: one option out of several. */
@Component({
  selector: 'page-multiple1',
  imports: SESSION_IMPORTS,
  templateUrl: '../../exam/session-screen.html',
  styleUrl: '../../exam/session-screen.scss',
  providers: [{ provide: SESSION_KIND, useValue: CLINICAL_SESSION }],
})
export class Multiple1Page extends SessionScreen {}

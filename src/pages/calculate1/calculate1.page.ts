import { Component } from '@angular/core';
import { SESSION_IMPORTS, SESSION_KIND, SessionScreen } from '../../exam/session-screen';
import { NUMERACY_SESSION } from '../../exam/session';

/** The numeracy session screen: a typed answer with its unit and room for working out. */
@Component({
  selector: 'page-calculate1',
  imports: SESSION_IMPORTS,
  templateUrl: '../../exam/session-screen.html',
  styleUrl: '../../exam/session-screen.scss',
  providers: [{ provide: SESSION_KIND, useValue: NUMERACY_SESSION }],
})
export class Calculate1Page extends SessionScreen {}

import { Component } from '@angular/core';
import { QUESTION_SETS_IMPORTS, QuestionSetsScreen } from '../../components/question-sets/question-sets';

/** A sample list of clinical question sets; each set opens the test instructions. */
@Component({
  selector: 'page-multiplechoicequestion',
  imports: QUESTION_SETS_IMPORTS,
  templateUrl: '../../components/question-sets/question-sets.html',
  styleUrl: '../../components/question-sets/question-sets.scss',
})
export class MultiplechoicequestionPage extends QuestionSetsScreen {
  readonly kind = {
    title: 'Clinical Questions',
    subtitle: 'Selected Responce Questions',
    part: 'part2',
    spacer: false,
  } as const;
}

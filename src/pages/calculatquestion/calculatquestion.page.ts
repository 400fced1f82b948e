import { Component } from '@angular/core';
import { QUESTION_SETS_IMPORTS, QuestionSetsScreen } from '../../components/question-sets/question-sets';

/** A sample list of numeracy question sets; each set opens the test instructions. */
@Component({
  selector: 'page-calculatquestion',
  imports: QUESTION_SETS_IMPORTS,
  templateUrl: '../../components/question-sets/question-sets.html',
  styleUrl: '../../components/question-sets/question-sets.scss',
})
export class CalculatquestionPage extends QuestionSetsScreen {
  readonly kind = {
    title: 'Numeracy Questions',
    subtitle: 'Calculation Questions',
    part: 'part1',
    spacer: true,
  } as const;
}

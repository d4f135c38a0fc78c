/*
 * Renders the form page without groups and checks that the button row still appears, with the
 * button and caption that fit the flag.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { CommonDynamicFieldPage } from './CommonDynamicFieldPage';

describe('CommonDynamicFieldPage', () => {
  // Each row holds the flag, the expected button's test id and its caption; the first value fills
  // %s in the test name.
  it.each([
    [true, 'formNextButton', 'Next'],
    [false, 'formFinishButton', 'Done'],
  ])(
    'shows "No data found" under its button row for a form without groups (Next shown: %s)',
    (showNext, testId, text) => {
      // "Done" is passed in both cases, but with the flag set the button must read "Next" instead.
      render(
        <CommonDynamicFieldPage
          dynamicFieldPageProvider={new DynamicFieldPageProvider()}
          finishButtonText="Done"
          formGroups={[]}
          formNo="1"
          itemChangeFieldMap={new Map()}
          mode="add"
          objContext="1"
          objName="pos_mobile"
          popHelpInfoMap={new Map()}
          showNextButton={showNext}
        />,
      );
      expect(screen.getByTestId(testId)).toHaveTextContent(text);
      expect(screen.getByText('No data found')).toBeInTheDocument();
    },
  );
});

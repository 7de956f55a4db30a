import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CodeInput } from '../../../core/components/code_input';
import { type ErrorAnimationType, globals } from '../../../core/init/global_variables';
import { EventStream } from '../../../core/utils/event_stream';

export interface VerificationCodeInputProps {
  onCompleted: (code: string) => void;
}

/** The six cells of the code page; they shake on every event of the shared error stream. */
export const VerificationCodeInput = observer(function VerificationCodeInput({
  onCompleted,
}: VerificationCodeInputProps) {
  const [errorController] = useState(() => new EventStream<ErrorAnimationType>());
  useEffect(() => {
    globals.errorController = errorController;
    return () => {
      if (globals.errorController === errorController) globals.errorController = undefined;
    };
  }, [errorController]);
  // Read so that a refused code redraws the cells.
  void globals.controller.verificationErrorRefresh;
  return (
    <CodeInput errorStream={errorController} onCompleted={onCompleted} label="Doğrulama kodu" autoFocus />
  );
});

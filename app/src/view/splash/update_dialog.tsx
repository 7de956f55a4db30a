/*
 * Asks the user to update by showing the installed and announced versions in the shared dialog,
 * and resolves with the value of the pressed button.
 */
import { showInfoDialog } from '../../core/components/info_dialog';
import './update_dialog.css';

export type UpdateChoice = 'update' | 'later';

/** The new-version dialog; only its buttons close it. Without "Daha sonra" it is the forced form. */
export function showUpdateDialog(
  installed: string,
  announced: string,
  canPostpone: boolean,
): Promise<UpdateChoice | undefined> {
  const buttons: { text: string; value: UpdateChoice; primary?: boolean }[] = [
    { text: 'Güncelle', value: 'update', primary: true },
  ];
  // The forced form has one button, so 'later' cannot come from a button there. The order of this
  // array also puts the primary button first.
  if (canPostpone) buttons.push({ text: 'Daha sonra', value: 'later' });
  return showInfoDialog<UpdateChoice>({
    title: 'Yeni versiyon mevcut!',
    dismissible: false,
    buttons,
    body: (
      <div className="update-dialog">
        <p className="update-dialog-line">Lütfen uygulamayı en son sürüme güncelleyiniz.</p>
        <p>
          <strong>Mevcut versiyon: </strong>
          {installed}
        </p>
        <p>
          <strong>Güncel versiyon: </strong>
          {announced}
        </p>
      </div>
    ),
  });
}

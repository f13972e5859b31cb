/*
 * Holds the two forms that write staff rows through the back office: one creates a row from an
 * invitation, the other updates the role of an existing row. Both pass their values through
 * useCheckedForm, which gets the shared rules as its check, and both draw inside FormDialog. The
 * invitation reports to its caller through onSaved and onClose, while the role form hands every
 * outcome to the RowEditor that opened it.
 */
import type { JsonMap } from '../../../helpers/request';
import { FormSelectField } from '../../common/form_select_field';
import { FormTextField } from '../../common/form_text_field';
import { useCheckedForm } from '../../common/use_checked_form';
import { FormDialog } from '../forms/form_dialog';
import { firstFormError, staffChangeForm, staffInviteForm } from '../forms/shared_forms';
import type { RowEditor } from '../forms/use_row_editor';
import { useBackOffice } from '../use_back_office';
import { type StaffRole, staffRoles } from './staff_roles';

type InviteValues = {
  email: string;
  firstname: string;
  lastname: string;
  role: StaffRole;
};

/**
 * Serves both as the starting values and as what the form returns to after a successful
 * invitation.
 */
const newInvite: InviteValues = { email: '', firstname: '', lastname: '', role: 'employee' };

/** Invites a person to the gym's staff by e-mail. */
export function StaffInviteDialog({
  open,
  onClose,
  onSaved,
}: {
  open: boolean;
  onClose: () => void;
  onSaved: () => void;
}) {
  const backOffice = useBackOffice();
  const { form, submit, busy, refusal } = useCheckedForm({
    values: newInvite,
    // The e-mail is trimmed here and again in save, so the checked text is the text sent; a
    // trailing space from the keyboard does not count.
    check: (values: InviteValues) =>
      firstFormError(staffInviteForm, { ...values, email: values.email.trim() }),
    save: (values) => backOffice.create('staff', { ...values, email: values.email.trim() }),
    onSaved: () => {
      // The caller may keep this dialog mounted and only toggle open, so without the reset the
      // next invitation would start with the last person's details.
      form.reset(newInvite);
      onSaved();
    },
  });
  const { errors } = form.formState;
  return (
    <FormDialog
      open={open}
      title="Fto në staf"
      submitLabel="Dërgo ftesën"
      busy={busy}
      refusal={refusal}
      onSubmit={submit}
      onClose={onClose}
    >
      <FormTextField
        label="Email-i"
        type="email"
        autoComplete="off"
        error={errors.email?.message}
        {...form.register('email')}
      />
      <FormTextField label="Emri" error={errors.firstname?.message} {...form.register('firstname')} />
      <FormTextField label="Mbiemri" error={errors.lastname?.message} {...form.register('lastname')} />
      <FormSelectField
        label="Roli"
        options={staffRoles}
        error={errors.role?.message}
        {...form.register('role')}
      />
    </FormDialog>
  );
}

type RoleValues = {
  version: number;
  role: StaffRole;
  /**
   * Has no field in the dialog; it is sent back as read, so a role change carries the row's
   * present state along.
   */
  is_active: boolean;
};

/** Changes the role of a member of the staff. */
export function StaffRoleDialog({ row, editor }: { row: JsonMap; editor: RowEditor }) {
  const backOffice = useBackOffice();
  const { form, submit, busy, refusal } = useCheckedForm({
    values: { version: Number(row.version), role: row.role as StaffRole, is_active: row.is_active === true },
    check: (values: RoleValues) => firstFormError(staffChangeForm, values),
    // The row's id selects what to update, while the values carry only version, role and
    // is_active.
    save: (values) => backOffice.update('staff', Number(row.id), { ...values }),
    onSaved: editor.saved,
    onRefused: editor.refused,
  });
  return (
    <FormDialog
      open
      title={`Roli i ${[row.firstname, row.lastname].filter(Boolean).join(' ')}`}
      busy={busy}
      refusal={refusal}
      onSubmit={submit}
      onClose={editor.close}
    >
      <FormSelectField
        label="Roli"
        options={staffRoles}
        error={form.formState.errors.role?.message}
        {...form.register('role')}
      />
    </FormDialog>
  );
}

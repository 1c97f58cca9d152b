/*
 * Lays out the sign-up rows: the verification code rows come first, and two name rows follow when
 * registerType is exactly "EMAIL". Each name field is bound to a controller of the provider, so no
 * typed name is kept in this component and the provider can read the current values when the form
 * is submitted.
 */
import { FormRow } from "../../components/account_form/account_form";
import { AccountField, VerifyCodeRows } from "../../components/account_form/verify_code_rows";
import { useS } from "../../generated/l10n";
import type { RegisterProvider } from "../../provider/register_provider/register_provider";

/** The sign-up form: its rows follow the account type fixed when the screen opened. */
export function RegisterInput({ provider }: { provider: RegisterProvider }) {
  const s = useS();
  return (
    <div className="account-input">
      <VerifyCodeRows provider={provider} />
      {provider.registerType === "EMAIL" && (
        <>
          <FormRow caption={s.firstName}>
            <AccountField provider={provider} control={provider.firstNameController} hint={s.firstName} />
          </FormRow>
          <FormRow caption={s.lastName}>
            <AccountField provider={provider} control={provider.lastNameController} hint={s.lastName} />
          </FormRow>
        </>
      )}
    </div>
  );
}

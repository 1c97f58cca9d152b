/*
 * Signs users in, registers them and resets their passwords against the one user list in the
 * shared sandbox state, so an account made by sign-up can sign in at once. Passwords arrive
 * enciphered and are deciphered before they are compared or stored. Refusals return before
 * anything is changed, so a failed request leaves the list as it was. Only sign-in issues a token;
 * sign-up and reset leave the user to log in afterwards.
 */
import type { FastifyInstance } from "fastify";
import { decipherPassword } from "../cipher";
import type { SandboxContext } from "../context";
import { fail, ok } from "../envelope";
import { DEV_CAPTCHA, DEV_EXPIRED_CODE, DEV_VERIFY_CODE, TOKEN_TIMEOUT } from "../seed";
import type { SandboxUser } from "../state";

/** The captcha picture: its text on a speckled band, drawn as SVG. */
const CAPTCHA_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="36" viewBox="0 0 96 36">
<rect width="96" height="36" fill="#eef3f8"/>
<path d="M0 24 C24 6 48 30 96 10" stroke="#9bb" fill="none"/>
<text x="48" y="26" font-family="monospace" font-size="22" text-anchor="middle" fill="#2a4a6a" letter-spacing="4">${DEV_CAPTCHA}</text>
</svg>`;

/** A mobile number as the back end keeps them: eleven digits, nothing else. */
const isStoredMobile = (mobile: string) => /^1\d{10}$/.test(mobile);

/** The requests made before a login: sign-in, registration, password reset and their codes. */
export function registerAccountRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { state } = context;
  // The empty string is refused first because a user registered by phone may be stored with an
  // empty e-mail, which a blank account would otherwise match.
  const byAccount = (account: string): SandboxUser | undefined =>
    account === ""
      ? undefined
      : state.users.find((user) => user.record.mobile === account || user.record.email === account);
  // Returns the failure to answer with, or undefined when the code is right, so callers go on only
  // on undefined.
  const wrongCode = (code: string) => {
    if (code === DEV_EXPIRED_CODE) return fail(1406, "verification code has expired");
    return code === DEV_VERIFY_CODE ? undefined : fail(1407, "SMS verification code error");
  };

  app.post(
    "/Manage/api/app/user/signin",
    context.answer(["userInfo", "password", "loginType", "ipInfo"], ({ form }) => {
      const user = byAccount(form.userInfo);
      // An unknown account and a wrong password get the same answer.
      if (user === undefined || decipherPassword(form.password) !== user.password) {
        return fail(1401, "wrong account or password");
      }
      // Has to come before the answer is built, which reads the token and its timeout from the
      // user.
      context.issueToken(user);
      return ok({ token: user.token, tokenTimeout: user.tokenTimeout, userId: user.userId });
    }),
  );

  app.post(
    "/Manage/api/app/user/signup",
    context.answer(
      ["registerType", "mobile", "password", "email", "userName", "userType", "countryRegion", "ip", "verifyCode"],
      ({ form }) => {
        const password = decipherPassword(form.password);
        if (password === undefined) return fail(400, "the password is not enciphered");
        if (form.registerType === "MOBILE" && !isStoredMobile(form.mobile)) {
          return fail(1411, "invalid mobile number");
        }
        // Looks up only the identifier the user registers with, but finds it in either field of
        // the existing users.
        if (byAccount(form.registerType === "MOBILE" ? form.mobile : form.email) !== undefined) {
          return fail(1409, "this account is registered, please log in directly");
        }
        const refused = wrongCode(form.verifyCode);
        if (refused !== undefined) return refused;
        // One above the highest id in use: 10007 gives 10008. The 10000 in the list makes 10001
        // the lowest id handed out, even with no users at all.
        const userId = Math.max(...state.users.map((user) => user.userId), 10000) + 1;
        state.users.push({
          userId,
          token: "",
          tokenExpiresAt: 0,
          tokenTimeout: TOKEN_TIMEOUT,
          password,
          hasAvatar: false,
          record: {
            userType: form.userType,
            mobile: form.mobile,
            registerDate: "2026-01-01 00:00:00",
            userId,
            balance: 0,
            userName: form.userName,
            countryRegion: form.countryRegion,
            registerType: form.registerType,
            email: form.email,
          },
        });
        return ok();
      },
    ),
  );

  app.post(
    "/Manage/api/app/user/forgetPwd",
    context.answer(["registerType", "userInfo", "newPwd", "verifyCode"], ({ form }) => {
      // The code proves the phone for "MOBILE" and the e-mail address otherwise: only that account is reset.
      const user = byAccount(form.userInfo);
      const proven = form.registerType === "MOBILE" ? user?.record.mobile : user?.record.email;
      // A user with both a phone and an e-mail is found by either, but a "MOBILE" reset that names
      // the e-mail fails here, since the stored number differs from what was sent.
      if (user === undefined || proven !== form.userInfo) {
        return fail(1404, "no account with this phone number or e-mail");
      }
      const password = decipherPassword(form.newPwd);
      if (password === undefined) return fail(400, "the password is not enciphered");
      const refused = wrongCode(form.verifyCode);
      if (refused !== undefined) return refused;
      user.password = password;
      return ok();
    }),
  );

  app.post(
    "/Manage/api/app/user/sendEmailVerifyCode",
    context.answer(["email"], () => ok()),
  );
  // Nothing is sent; the request only checks the text drawn in the captcha picture, and the code
  // accepted later is a fixed one.
  app.post(
    "/Manage/api/app/vcr/sendSmsVerifyCode",
    context.answer(["userMark", "mobile", "picVerifyCode"], ({ form }) =>
      form.picVerifyCode === DEV_CAPTCHA ? ok() : fail(1408, "Incorrect captcha, please try again"),
    ),
  );

  // An image view loads the captcha without the API authorisation (see the exemption in server.ts).
  app.get("/Manage/api/pic/verifyCode/picVerifyCode/:deviceId", async (_request, reply) =>
    reply.type("image/svg+xml").send(CAPTCHA_SVG),
  );
}

/*
 * Signs customers in and out, registers them and shows them their own record. The session says who
 * is signed in: login and logout each replace ctx.session with the one the store returns, and
 * requireUser turns its userId back into a user. Registration leaves the session alone. Missing or
 * bad fields are collected first and answered together in one 400.
 */
import { type ApiContext, HttpError, intParam, notFound, type Router } from '../http/router';
import type { User } from '../store/types';
import { normalizeEmail } from '../store/users';
import { userUrl } from './basket';
import { addError, type FieldErrors, requiredString } from './body';

export const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const isEmail = (text: string) => EMAIL.test(text);

/**
 * Fields are picked one by one, so anything else a User holds stays out of the answers.
 */
export function serializeUser(user: User) {
  return {
    id: user.id,
    email: user.email,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
  };
}

const NOT_AUTHENTICATED = { detail: 'Учетные данные не были предоставлены.' };

/** The signed-in customer; guests are refused as the shop's REST framework refuses them. */
export function requireUser(ctx: ApiContext): User {
  // A session whose userId no longer finds a user is treated as a guest's.
  const user = ctx.session.userId === null ? undefined : ctx.store.users.get(ctx.session.userId);
  if (!user) throw new HttpError(403, NOT_AUTHENTICATED);
  return user;
}

export function authRoutes(router: Router): void {
  router
    // The basket's "owner": customers see their own record only.
    .add('GET', '/api/users/:userId/', (ctx) => {
      const user = requireUser(ctx);
      // Any other id is a 404, whether or not such a user exists.
      if (intParam(ctx, 'userId') !== user.id) throw notFound();
      return { body: { url: userUrl(ctx.base, user.id), ...serializeUser(user) } };
    })
    // Ends the session: the next request is a guest's, with a new session and basket.
    .add('DELETE', '/api/login/', (ctx) => {
      ctx.session = ctx.store.endSession(ctx.session);
      return { status: 204, body: undefined };
    })
    .add('POST', '/api/login/', async (ctx) => {
      const body = ctx.json();
      const errors: FieldErrors = {};
      const email = requiredString(body, 'username', errors);
      const password = requiredString(body, 'password', errors);
      // Both fields are read before this throw, so one answer can report both.
      if (email === undefined || password === undefined) throw new HttpError(400, errors);
      const user = await ctx.store.checkCredentials(email, password);
      if (!user) {
        throw new HttpError(400, {
          non_field_errors: ['Невозможно войти с предоставленными учётными данными.'],
        });
      }
      ctx.session = ctx.store.login(ctx.session, user);
      return { body: serializeUser(user) };
    })
    // Creates the account only; signing in is a separate step.
    .add('POST', '/api/register/', async (ctx) => {
      const body = ctx.json();
      const errors: FieldErrors = {};
      const email = requiredString(body, 'email', errors);
      const password1 = requiredString(body, 'password1', errors);
      const password2 = requiredString(body, 'password2', errors);
      // Skipped when requiredString has already recorded an error, so the field gets a single
      // message.
      if (email !== undefined) {
        if (!isEmail(email.trim())) {
          addError(errors, 'email', 'Введите правильный адрес электронной почты.');
        } else if (ctx.store.userByEmail(normalizeEmail(email.trim()))) {
          addError(errors, 'email', 'Пользователь с таким e-mail уже зарегистрирован.');
        }
      }
      // A mismatch hides the length check. Two equal passwords of 7 characters reach it and fail,
      // as the minimum is 8.
      if (password1 !== undefined && password2 !== undefined) {
        // Like Django's creation form, password problems are reported on the confirmation field.
        if (password1 !== password2) addError(errors, 'password2', 'Пароли не совпадают.');
        else if (password2.length < MIN_PASSWORD_LENGTH) {
          addError(
            errors,
            'password2',
            `Введённый пароль слишком короткий. Он должен содержать как минимум ${MIN_PASSWORD_LENGTH} символов.`,
          );
        }
      }
      // requiredString records an error whenever it returns undefined, so the two extra tests
      // serve to narrow the types for createUser.
      if (Object.keys(errors).length > 0 || email === undefined || password1 === undefined) {
        throw new HttpError(400, errors);
      }
      let user: User;
      try {
        user = await ctx.store.createUser({ email: email.trim(), password: password1 });
      } catch (error) {
        // Another request took the address while the password was being hashed.
        if (!ctx.store.userByEmail(normalizeEmail(email.trim()))) throw error;
        // Reached only if the e-mail now belongs to a user; any other failure was rethrown above.
        throw new HttpError(400, { email: ['Пользователь с таким e-mail уже зарегистрирован.'] });
      }
      return { status: 201, body: { email: user.email } };
    });
}

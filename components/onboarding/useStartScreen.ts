/*
 * Holds the state behind the start screen and carries out its three operations. On mounting, the
 * stored record and the company mark are read once and turned into a decision: go straight to the
 * dashboard, or show one of the forms. Registering and logging in then follow the same path:
 * validate, call the server, store the result, leave for the dashboard. Failures end in an alert
 * and leave the user on the form with the fields intact.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { loginProblem, registrationBody, registrationProblem, startDecision, type StartMode } from '@/lib/onboarding/checks';
import { describeFailure } from '@/lib/failures';
import * as erp from '@/services/erp';
import { showAlert } from '@/services/platform/alerts';
import { markCompanySetup, readCompanySetup, readUserRecordText, storePassword, storeSignIn } from '@/services/userRecord';

/** State and operations of the start screen: the decision at start, registration and login. */
export function useStartScreen() {
  const router = useRouter();
  // Starts as 'loading' and is set first by the start decision, later by the links that switch
  // between the forms.
  const [mode, setMode] = useState<StartMode>('loading');
  const [companyName, setCompanyName] = useState('');
  const [adminEmail, setAdminEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Changed from two places: the row's toggle and the sheet's accept button.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  const [loginEmail, setLoginEmail] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  // One flag serves both forms, as only one of them is on screen at a time.
  const [busy, setBusy] = useState(false);

  // The start route sits above the tab group (the stack's anchor): replacing it must reuse that tab
  // group, not stack a second dashboard with a second receiving session on top of it.
  const leaveForDashboard = () => router.dismissTo('/dashboard');

  // The async work sits in an inner function because an effect must return its cleanup, not a
  // promise.
  useEffect(() => {
    let alive = true;
    (async () => {
      let decision;
      // If either read rejects, the decision is made from 'failed' instead, so a storage error
      // still leads out of the loading state.
      try {
        const record = await readUserRecordText();
        const companySetup = await readCompanySetup();
        decision = startDecision({ record, companySetup });
      } catch {
        decision = startDecision('failed');
      }
      // The reads may finish after the screen is gone; going on would then navigate away from
      // wherever the user is by now.
      if (!alive) return;
      // The presence of `goTo` tells the two kinds of decision apart. In that branch the mode is
      // left at 'loading', which keeps the spinner up until the route changes.
      if ('goTo' in decision) leaveForDashboard();
      else setMode(decision.mode);
    })();
    return () => {
      alive = false;
    };
    // Decided once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Validation comes before `setBusy(true)`, so the early return cannot leave the button busy.
  async function handleRegister() {
    const form = { companyName, email: adminEmail, password, confirmation };
    const problem = registrationProblem(form);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    try {
      const { body } = await erp.registerCompany(registrationBody(form));
      // The body is tested for being an object before `success` is read, since a reply may be
      // empty or plain text; such a reply counts as a refusal.
      if (body && typeof body === 'object' && body.success) {
        // Each write is awaited before the next, and the route changes last, so the dashboard
        // opens with the sign-in already stored. If one write rejects, the later ones and the
        // navigation are skipped and the catch below shows the alert.
        await markCompanySetup();
        await storeSignIn(body);
        await storePassword(password);
        leaveForDashboard();
      } else {
        // The server's own message wins when there is one. A body of { success: false, error: '' }
        // or a plain string falls through to the fixed sentence.
        showAlert('Erro', (body && typeof body === 'object' && body.error) || 'Não foi possível criar a conta.');
      }
    } catch (error) {
      showAlert('Erro de conexão', describeFailure(error));
    } finally {
      // Runs on success, refusal and exception alike, so the form can be submitted again after a
      // failure.
      setBusy(false);
    }
  }

  // Same course as registration, but without marking the company as set up.
  async function handleLogin() {
    const problem = loginProblem(loginEmail, loginPassword);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    try {
      const { body } = await erp.login({ email: loginEmail, password: loginPassword });
      if (body && typeof body === 'object' && body.success) {
        await storeSignIn(body);
        await storePassword(loginPassword);
        leaveForDashboard();
      } else {
        // A refusal is titled as an invalid login, while a thrown error gets the connection title
        // in the catch; a reply without a usable body lands here, not there.
        showAlert('Login inválido', (body && typeof body === 'object' && body.error) || 'Credenciais incorretas.');
      }
    } catch (error) {
      showAlert('Erro de conexão', describeFailure(error));
    } finally {
      setBusy(false);
    }
  }

  // Grouped by consumer: `registration` and `login` feed their forms, `terms` feeds the sheet, and
  // the mode and busy flag are shared.
  return {
    mode,
    setMode,
    busy,
    registration: {
      companyName,
      setCompanyName,
      adminEmail,
      setAdminEmail,
      password,
      setPassword,
      confirmation,
      setConfirmation,
      termsAccepted,
      // Flips the latest value rather than the one from this render, so two quick taps before a
      // redraw cancel out as expected.
      toggleTerms: () => setTermsAccepted((value) => !value),
      handleRegister,
    },
    login: { loginEmail, setLoginEmail, loginPassword, setLoginPassword, handleLogin },
    terms: {
      shown: termsShown,
      open: () => setTermsShown(true),
      close: () => setTermsShown(false),
      // Sets the flag to true instead of toggling it, so accepting again with the box already
      // ticked does not clear it.
      accept: () => {
        setTermsAccepted(true);
        setTermsShown(false);
      },
    },
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the forms without a second
 * declaration. The forms import it as a type only, which adds no runtime dependency on the hook.
 */
export type StartScreenModel = ReturnType<typeof useStartScreen>;

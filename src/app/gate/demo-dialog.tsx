/*
 * Collects a name and a password and hands them to `onSignIn`, from either the "Sign in" action or
 * Enter in a field. It neither sends a request nor closes itself; both are up to the caller's
 * callbacks.
 */
import { useState } from "react";
import { AppDialog } from "../../toolkit/dialog";

interface DemoCredentials {
  readonly username: string;
  readonly password: string;
}

/** The demo account's sign-in: a name and a password. */
export function DemoDialog(props: {
  readonly onSignIn: (credentials: DemoCredentials) => void;
  readonly onCancel: () => void;
}) {
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // Passes both values exactly as typed, so trimming the name is left to the receiver.
  const submit = () => props.onSignIn({ username, password });
  return (
    <AppDialog
      title="Demo account"
      actions={[
        { label: "Cancel", onPress: props.onCancel },
        { label: "Sign in", onPress: submit },
      ]}
    >
      <form
        className="demo-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The hidden
          // submit button is there for Enter: a form with two text fields and no submit button
          // does not submit on that key.
          event.preventDefault();
          submit();
        }}
      >
        <input
          aria-label="Username"
          placeholder="Username"
          autoCorrect="off"
          autoCapitalize="none"
          autoComplete="username"
          spellCheck={false}
          value={username}
          onChange={(event) => setUsername(event.target.value)}
        />
        <input
          aria-label="Password"
          placeholder="Password"
          type="password"
          autoCorrect="off"
          autoCapitalize="none"
          autoComplete="current-password"
          spellCheck={false}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <button type="submit" hidden />
      </form>
    </AppDialog>
  );
}

/** The log-in page; the full form arrives with the account screens. */
export function LoginScreen() {
  return (
    <div data-testid="login-screen" style={{ padding: 24, fontFamily: 'Poppins, sans-serif' }}>
      <h1 style={{ fontSize: 22, fontWeight: 600 }}>Вход</h1>
    </div>
  );
}

// The service's terms page as the stand-in serves it at /terms_conditions (sample text of ours).
export const TERMS_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Terms and conditions</title>
    <style>
      body { font-family: system-ui, sans-serif; line-height: 1.5; margin: 0 auto; max-width: 40rem; padding: 1rem; color: #1c1c1c; }
      h1 { font-size: 1.5rem; }
      h2 { font-size: 1.1rem; margin-top: 1.5rem; }
    </style>
  </head>
  <body>
    <h1>Terms and conditions</h1>
    <p>These terms apply to every trainee who uses the exam-preparation service and its phone app.</p>
    <h2>Your account</h2>
    <p>Your account is for you alone. Keep your password to yourself and sign out on devices you share.</p>
    <h2>Course material</h2>
    <p>
      Questions, explanations, lectures and answers from tutors are provided for your own preparation. Copying,
      recording or passing them on to others is not allowed.
    </p>
    <h2>Your results</h2>
    <p>Your test results are kept so that you and your tutors can follow your progress.</p>
    <h2>Changes</h2>
    <p>We may update these terms; the current version is always published on this page.</p>
  </body>
</html>
`;

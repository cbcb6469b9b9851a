// The change-password form's check: exact texts, no trimming, case counts.

/** The message to show, or null when the two texts pass. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (confirmation === '' || password === '') return '请填入全部内容';
  if (password !== confirmation) return '两次输入的密码不一致';
  return null;
}

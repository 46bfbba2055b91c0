export function ResumeTab() {
  return null;
}

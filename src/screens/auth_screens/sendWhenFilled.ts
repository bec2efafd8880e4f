/** The done key of a form's last field sends the form, but not while that field is blank. */
export function sendWhenFilled(send: () => Promise<void>): (text: string) => void {
  return (text) => {
    if (text.trim() !== '') void send();
  };
}

// The login form as the request log keeps it: every part but the password, whatever form it takes.

const PASSWORD_PART = /\bname\s*=\s*"?user\[password\]"?/i;

/**
 * The multipart body as text with the content of every "user[password]" part replaced, a file part
 * included. A body that cannot be cut into parts is not shown at all: it may hold the password.
 */
export function hidePasswords(body: Buffer, contentType: string | undefined): string {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? "");
  const marker = boundary ? `--${boundary[1] ?? boundary[2]}` : null;
  const text = body.toString("utf8");
  if (!marker || !text.includes(marker)) return "[hidden: the login form does not parse]";
  return text
    .split(marker)
    .map((part) => {
      const end = part.indexOf("\r\n\r\n");
      if (end < 0) return PASSWORD_PART.test(part) ? "\r\n[hidden]\r\n" : part;
      const headers = part.slice(0, end);
      return PASSWORD_PART.test(headers) ? `${headers}\r\n\r\n[hidden]\r\n` : part;
    })
    .join(marker);
}

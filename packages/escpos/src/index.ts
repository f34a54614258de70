// ESC/POS and HTML document builders: data in, bytes or HTML text out, no I/O.
export {};

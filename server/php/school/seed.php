<?php
// Makes the sample school's SQLite database: the tables of schema.sql, filled from sampledata.php.
//
//   php server/php/school/seed.php [database file]
//
// writes a new file (school.sqlite beside this script unless another is named) and refuses to
// replace one that exists. The script public/myapi/api.php calls school_create_database() itself
// when its database file is missing, so `php -S` alone serves the sample school.

declare(strict_types=1);

/** Where the script keeps its database unless SCHOOL_DB names another file. */
function school_database_path(): string
{
    $configured = getenv('SCHOOL_DB');
    return is_string($configured) && $configured !== '' ? $configured : __DIR__ . '/school.sqlite';
}

/** Opens the database as the script uses it: exceptions on errors, real prepared statements. */
function school_open_database(string $path): PDO
{
    if (!extension_loaded('pdo_sqlite')) {
        throw new RuntimeException("PHP has no SQLite module (pdo_sqlite): install it (Debian: php-sqlite3) and restart PHP");
    }
    $db = new PDO('sqlite:' . $path, null, null, [
        PDO::ATTR_ERRMODE => PDO::ERRMODE_EXCEPTION,
        PDO::ATTR_EMULATE_PREPARES => false,
        PDO::ATTR_DEFAULT_FETCH_MODE => PDO::FETCH_ASSOC,
        PDO::ATTR_TIMEOUT => 10, // seconds to wait for another request's write
    ]);
    $db->exec('PRAGMA foreign_keys = ON');
    return $db;
}

/**
 * Writes the sample school into a new database file at $path. It is built under another name and
 * moved into place whole, so a request never sees half a database; a lock keeps two requests from
 * building it at once.
 */
function school_create_database(string $path): void
{
    $lock = fopen($path . '.lock', 'c');
    if ($lock === false || !flock($lock, LOCK_EX)) {
        throw new RuntimeException("Cannot lock $path.lock: is its folder writable by PHP?");
    }
    try {
        if (file_exists($path)) return; // made by another request while this one waited
        $building = $path . '.new';
        @unlink($building);
        $db = school_open_database($building);
        // Readers go on while one request writes (php-fpm runs many at once).
        $db->exec('PRAGMA journal_mode = WAL');
        $db->exec(file_get_contents(__DIR__ . '/schema.sql'));
        $db->beginTransaction();
        school_seed($db, require __DIR__ . '/sampledata.php');
        $db->commit();
        $db = null;
        chmod($building, 0600);
        if (!rename($building, $path)) throw new RuntimeException("Cannot move the new database to $path");
    } finally {
        flock($lock, LOCK_UN);
        fclose($lock);
    }
}

/** Inserts the sample school's rows. */
function school_seed(PDO $db, array $school): void
{
    $insert = fn (string $sql) => $db->prepare($sql);
    $parent = $insert('INSERT INTO parents (phone, password_hash, email, full_name) VALUES (?, ?, ?, ?)');
    $link = $insert('INSERT INTO parent_children (phone, matricule, position) VALUES (?, ?, ?)');
    $child = $insert('INSERT INTO children (matricule, first_name, last_name, class_name, school_name, born)
        VALUES (?, ?, ?, ?, ?, ?)');
    $mark = $insert('INSERT INTO marks (matricule, subject, teacher, mark, class_rank, coefficient, exam, kind,
        position, subject_group) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    $absence = $insert('INSERT INTO absences (matricule, day, subject, teacher, start_time, end_time, position,
        minutes) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    $scan = $insert('INSERT INTO scans (matricule, day, scanned_at) VALUES (?, ?, ?)');
    $fees = $insert('INSERT INTO fees (matricule, total) VALUES (?, ?)');
    $tranche = $insert('INSERT INTO fee_tranches (matricule, position, name, amount, still_due) VALUES (?, ?, ?, ?, ?)');
    $payment = $insert('INSERT INTO payments (matricule, paid_at, label, amount, tranche) VALUES (?, ?, ?, ?, ?)');
    $moratorium = $insert('INSERT INTO moratoria (matricule, granted_at, ends_on) VALUES (?, ?, ?)');
    $message = $insert('INSERT INTO messages (phone, sent_at, title, category, french, english)
        VALUES (?, ?, ?, ?, ?, ?)');

    foreach ($school['children'] as $matricule => $c) {
        $child->execute([$matricule, $c['first_name'], $c['last_name'], $c['class_name'], $c['school_name'], $c['born']]);
        foreach ($c['marks'] as $row) $mark->execute([$matricule, ...array_map('strval', $row)]);
        foreach ($c['absences'] as $row) $absence->execute([$matricule, ...$row]);
        foreach ($c['scans'] as $row) $scan->execute([$matricule, ...$row]);
        $fees->execute([$matricule, $c['fees']['total']]);
        foreach ($c['fees']['tranches'] as $i => $row) $tranche->execute([$matricule, $i + 1, ...$row]);
        foreach ($c['fees']['payments'] as $row) $payment->execute([$matricule, ...$row]);
        foreach ($c['moratoria'] as $row) $moratorium->execute([$matricule, ...$row]);
    }
    foreach ($school['parents'] as $phone => $p) {
        $parent->execute([$phone, $p['password_hash'], $p['email'], $p['full_name']]);
        foreach ($p['children'] as $i => $matricule) $link->execute([$phone, $matricule, $i + 1]);
    }
    foreach ($school['messages'] as $row) $message->execute($row);
}

if (PHP_SAPI === 'cli' && realpath($_SERVER['argv'][0] ?? '') === __FILE__) {
    $path = $argv[1] ?? school_database_path();
    if (file_exists($path)) {
        fwrite(STDERR, "$path exists already: move it away first to make the sample school afresh.\n");
        exit(1);
    }
    school_create_database($path);
    echo "The sample school is in $path\n";
}
